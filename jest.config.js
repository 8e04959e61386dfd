/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The first run transforms React Native from cold; whole-app renders can take a while then.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/e2e/'],
};
