// The benchmarks run in jest so that they use the app's own modules as the app bundles them.
const base = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base.projects[0],
  testTimeout: base.testTimeout,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
