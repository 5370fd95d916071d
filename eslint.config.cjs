// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // The configuration files are CommonJS modules, run by Node.js.
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', __filename: 'readonly' },
    },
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
