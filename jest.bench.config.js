// Benchmarks: run by `npm run bench`, never by the test command; they print numbers.
const base = require('./jest.config.js');

const [app, screen] = base.projects;

module.exports = {
  testTimeout: base.testTimeout,
  projects: [
    {
      ...app,
      displayName: 'bench',
      testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
      testPathIgnorePatterns: [],
    },
    {
      ...screen,
      displayName: 'bench-store',
      testMatch: ['<rootDir>/bench/**/*.bench.ts'],
    },
  ],
};
