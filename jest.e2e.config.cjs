// The browser tests: one web export per run (built in globalSetup), test files one after
// the other, since they all serve that build on the same two ports. Their files load as the
// service tests' do.
const { projects } = require('./jest.config.cjs');

const { modulePathIgnorePatterns, transform, transformIgnorePatterns } = projects.find(
  (project) => project.displayName === 'service',
);

module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  // Those run against a real WordPress, by scripts/test_wordpress.sh.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/wordpress/'],
  modulePathIgnorePatterns,
  transform,
  transformIgnorePatterns,
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  globalTeardown: '<rootDir>/e2e/global_teardown.ts',
  setupFilesAfterEnv: ['<rootDir>/src/test/setup_after_env.ts'],
  maxWorkers: 1,
  // Well above one wait for a state (STATE_WAIT_MS in e2e/app_session.ts), so that a state
  // that never comes fails its wait, which says what was missing, before the test times out.
  testTimeout: 120_000,
};
