const path = require('path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A test waits for states, each wait bounded by its own limit; this one only catches a test
  // that hangs. Jest's 5 s is less than a test that takes a second takes on a busy machine with
  // a cold cache, and a test cut off there runs on into the next ones and keeps its worker from
  // exiting.
  testTimeout: 30000,
  cacheDirectory: path.join(__dirname, 'node_modules/.cache/jest'),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux)',
  ],
};
