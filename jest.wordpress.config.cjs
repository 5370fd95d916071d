// The tests against a real WordPress, which scripts/test_wordpress.sh starts first: the page
// service's (scripts/wordpress.test.ts) and the web build's in Chromium (e2e/wordpress/).
const unitConfig = require('./jest.config.cjs');
const browserConfig = require('./jest.e2e.config.cjs');

/**
 * Found by display name, so renaming that project in jest.config.cjs leaves this undefined, and
 * the spread below would then add nothing, without an error.
 */
const serviceProject = unitConfig.projects.find((project) => project.displayName === 'service');

// The service project's own ignore patterns exclude scripts/wordpress.test.ts, so they are
// replaced here; `testMatch` alone would find nothing. The shared timeout is the browser tests'
// 120 seconds, not the unit tests' 30.
module.exports = {
  projects: [
    {
      ...serviceProject,
      displayName: 'service against WordPress',
      testMatch: ['<rootDir>/scripts/wordpress.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
    {
      displayName: 'browser against WordPress',
      testEnvironment: browserConfig.testEnvironment,
      modulePathIgnorePatterns: browserConfig.modulePathIgnorePatterns,
      transform: browserConfig.transform,
      transformIgnorePatterns: browserConfig.transformIgnorePatterns,
      testMatch: ['<rootDir>/e2e/wordpress/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/wordpress/global_setup.ts',
      globalTeardown: browserConfig.globalTeardown,
      setupFilesAfterEnv: browserConfig.setupFilesAfterEnv,
    },
  ],
  testTimeout: browserConfig.testTimeout,
};
