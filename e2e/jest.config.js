/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/node',
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60_000,
  maxWorkers: 2,
  setupFilesAfterEnv: ['<rootDir>/e2e/retryOnce.ts'],
};
