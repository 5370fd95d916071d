// The tests that run the Expo CLI itself (*.build.test.ts): the web exports, the export of
// all three platforms that the open-source notices are read from, and prebuild with the app
// config. Each takes minutes of CPU and gigabytes of memory on a busy machine, so they run
// as a tier of their own, one file at a time, after the unit and component tests instead
// of beside them.
const unitConfig = require('./jest.config.cjs');

const serviceProject = unitConfig.projects.find((project) => project.displayName === 'service');

module.exports = {
  testTimeout: unitConfig.testTimeout,
  maxWorkers: 1,
  projects: [
    {
      ...serviceProject,
      displayName: 'builds',
      testMatch: ['<rootDir>/{scripts,tools}/**/*.build.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
