// The browser tests: one web export per run (built in globalSetup), test files one after
// the other, since they all serve that build on the same two ports.
module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Those run against a real WordPress, by scripts/test_wordpress.sh.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/wordpress/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
  // As the "jest" bundler, babel-preset-expo gives import.meta.url the module's file URL.
  transform: {
    '\\.[cm]?[jt]sx?$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], caller: { name: 'babel-jest', bundler: 'jest' } },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.mjs',
  maxWorkers: 1,
  testTimeout: 60_000,
};
