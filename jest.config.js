/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // .tmp/ holds local caches and scratch clones of the project: never tests to run.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist', '<rootDir>/.tmp/'],
  modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/.tmp/'],
  // On a cold cache (every clean clone) the first test of a file also pays for
  // transforming what it renders; under a loaded CI machine that alone came
  // close to Jest's 5 s default.
  testTimeout: 15000,
};
