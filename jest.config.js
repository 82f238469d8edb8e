/**
 * Runs the tests under src/ on Expo's preset; packages in node_modules are left untransformed
 * unless their path starts with a name in the lookahead, so a dependency shipping untranspiled
 * code must be added there.
 */
const path = require('path');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  cacheDirectory: path.join(__dirname, 'node_modules/.cache/jest'),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux)',
  ],
};
