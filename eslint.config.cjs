// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // The configuration files are CommonJS, run by Node.js.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // Node.js runs the tooling as it is, which wants the file of every relative import.
    files: ['demo/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'tools/**/*.ts'],
    rules: { 'import/extensions': ['error', 'ignorePackages'] },
  },
  {
    ignores: [
      '.tmp/*',
      'dist/*',
      '.expo/*',
      'e2e/.build/*',
      'e2e/artifacts/*',
      'scripts/.wordpress/*',
    ],
  },
]);
