// The tests against a real WordPress, which scripts/test_wordpress.sh starts first: the page
// service's (scripts/wordpress.test.ts) and the web build's in Chromium (e2e/wordpress/).
const unitConfig = require('./jest.config.js');
const browserConfig = require('./jest.e2e.config.js');

const serviceProject = unitConfig.projects.find((project) => project.displayName === 'service');

module.exports = {
  projects: [
    {
      ...serviceProject,
      displayName: 'service against WordPress',
      testMatch: ['<rootDir>/scripts/wordpress.test.ts'],
    },
    {
      displayName: 'browser against WordPress',
      testEnvironment: browserConfig.testEnvironment,
      moduleFileExtensions: browserConfig.moduleFileExtensions,
      transform: browserConfig.transform,
      testMatch: ['<rootDir>/e2e/wordpress/**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/wordpress/global_setup.mjs',
    },
  ],
  testTimeout: browserConfig.testTimeout,
};
