const path = require('path');

// What differs between the two phones (the adapters of src/platform and the screens that branch
// by platform) is tested in suites named *.native.test.ts(x), which run once as iOS and once as
// Android. Every other suite runs once, on jest-expo's default phone.
const BOTH_PHONES = ['<rootDir>/src/**/*.native.test.ts?(x)'];

const shared = {
  rootDir: __dirname,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  cacheDirectory: path.join(__dirname, 'node_modules/.cache/jest'),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux)',
  ],
};

// jest-expo's platform presets replace the Babel options of its default preset by a bare caller,
// which loses Expo's Babel preset in an app without a Babel config of its own: the phone projects
// keep the default options and name their platform in the caller.
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const phone = (platform) => ({
  ...shared,
  preset: `jest-expo/${platform}`,
  testMatch: BOTH_PHONES,
  transform: {
    '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
  },
});

/** @type {import('jest').Config} */
module.exports = {
  // A test waits for states, each wait bounded by its own limit; this one only catches a test
  // that hangs. Jest's 5 s is less than a test that takes a second takes on a busy machine with
  // a cold cache, and a test cut off there runs on into the next ones and keeps its worker from
  // exiting.
  testTimeout: 30000,
  // Most suites start a backend process of their own, so a worker per core puts two processes on
  // every core: the run is no faster (about 70 s either way on 15 cores), and on a busy machine a
  // worker then takes longer to end than jest waits for it ("failed to exit gracefully").
  maxWorkers: 4,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.tsx?$'],
    },
    phone('ios'),
    phone('android'),
  ],
};
