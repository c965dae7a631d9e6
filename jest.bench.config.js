// Measurements that print figures (`npm run bench:feed`); not part of the test run.
const { projects } = require('./jest.config');

const native = projects.find((project) => project.displayName === 'native');

/** @type {import('jest').Config} */
module.exports = {
  ...native,
  displayName: 'bench',
  testTimeout: 600000,
  testMatch: ['<rootDir>/src/**/*.bench.tsx'],
  testPathIgnorePatterns: [],
};
