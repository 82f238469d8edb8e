// Libraries' own jest mocks, and stateful mocks of our phone adapters: tests use the real store,
// navigator and backend, and fake only what the phone provides.
import 'react-native-gesture-handler/jestSetup';

import { format } from 'node:util';

import { configure } from '@testing-library/react-native';
import { cleanup } from '@testing-library/react-native/pure';
import { Platform } from 'react-native';

import { namedInstant } from './server/testing/instant';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('./src/platform/secureKeyStore');
jest.mock('./src/platform/errorReporting');
jest.mock('./src/platform/deviceLog');
jest.mock('./src/platform/splashScreen');
jest.mock('./src/platform/socialSignIn');
jest.mock('./src/platform/alert');
jest.mock('./src/platform/webView');
jest.mock('./src/platform/externalLinks');
jest.mock('./src/platform/imageSize');
jest.mock('./src/platform/calendar');
jest.mock('./src/platform/reminders');
jest.mock('./src/platform/appLinks');
jest.mock('./src/platform/networkStatus');

// A wait for an element or a state gives up after this: long enough for a busy machine, where a
// screen that draws in a few milliseconds can take seconds. The library's own 1 s is not.
configure({ asyncUtilTimeout: 10000 });

// A run as if at another instant (E2E_NOW, ISO 8601 with its offset): the phone's clock starts
// there in every file, as the backend's seed does (src/testing/backend.ts), and runs on at the
// real pace, unlike a fake clock's steps. Timers stay real, and a test that fakes them still can.
const runAt = namedInstant();
if (runAt !== undefined) {
  const RealDate = Date;
  const shift = runAt - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + shift);
      // The same arguments as Date takes: a time, a text, or the fields of a local date.
      else super(...(args as [number, number]));
    }
    static now() {
      return RealDate.now() + shift;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

// The preset's phone reports React Native "1000.0.0", so the stack navigator takes it for an old
// version and reaches for InteractionManager, which is deprecated and which it leaves alone from
// 0.82 on. A phone reports the version that is installed; so does the test phone.
const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
  .split('.')
  .map(Number);
Object.assign(Platform.constants, {
  reactNativeVersion: { major, minor, patch, prerelease: null },
});

// A test that logs an error fails, so that a new warning is seen the moment it appears instead of
// drowning in the output. Only messages listed here are let through, each with its reason.
const EXPECTED_CONSOLE_ERRORS: { pattern: RegExp; reason: string }[] = [];

const unexpectedErrors: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  consoleError(...args);
  const text = format(...args);
  if (!EXPECTED_CONSOLE_ERRORS.some(({ pattern }) => pattern.test(text))) {
    const test = expect.getState().currentTestName ?? 'outside any test';
    unexpectedErrors.push(`${test}:\n${text}`);
  }
};

function failOnUnexpectedErrors() {
  if (unexpectedErrors.length === 0) return;
  const seen = unexpectedErrors.splice(0);
  throw new Error(`console.error was called unexpectedly:\n\n${seen.join('\n\n')}`);
}
// Each test's tree is unmounted the moment the test ends, before anything else runs: a library
// timer that fires after a test's last step (a screen's move ending) then finds nothing left to
// update. (The testing library's own clean-up comes later, after a pause.)
afterEach(() => {
  cleanup();
  // Every test starts online; one that took the network away gives it back here. (A suite of
  // the real adapter plays the phone's network itself.)
  const network = require('./src/platform/networkStatus') as Partial<
    typeof import('./src/platform/__mocks__/networkStatus')
  >;
  network.setOnline?.(true);
  failOnUnexpectedErrors();
});
afterAll(failOnUnexpectedErrors);
