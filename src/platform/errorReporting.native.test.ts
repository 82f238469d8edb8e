import fs from 'node:fs';
import path from 'node:path';

import { waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { isLeftOut, packagePath } from '../../scripts/errorServiceLeftOut';

// The real adapter on the error service's real library, cut as the phone bundles cut it
// (metro.config.js), over a stand-in of the library's native module: what the phone's side of
// the library receives is what it would send.
jest.unmock('./errorReporting');

const LIBRARY = path.dirname(require.resolve('@sentry/react-native/dist/js/index.js'));
// Jest loads the browser library's CommonJS build, laid out as the ES build that Metro bundles.
const LIBRARIES: [string, string][] = [
  ['@sentry/react-native/dist/js/', LIBRARY],
  ['@sentry/browser/build/npm/esm/prod/', path.dirname(require.resolve('@sentry/browser'))],
];

function libraryFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return libraryFiles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

const inside = (dir: string, file: string) => path.relative(dir, file).split(path.sep).join('/');
const leftOut = LIBRARIES.flatMap(([name, dir]) =>
  libraryFiles(dir).filter((file) => isLeftOut(name + inside(dir, file), 'android')),
);

const DSN = 'https://public@errors.example/1';
const NATIVE_RELEASE = { id: 'com.turnora.app', version: '1.0.0', build: '42' };

type Envelope = { header: Record<string, unknown>; items: [Record<string, unknown>, unknown][] };

/** The envelopes handed to the native side, decoded as the native SDK reads them. */
const sent: Envelope[] = [];

function decode(base64: string): Envelope {
  const lines = Buffer.from(base64, 'base64').toString('utf8').split('\n').filter(Boolean);
  const [header, ...rest] = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  const items: Envelope['items'] = [];
  for (let i = 0; i < rest.length; i += 2) items.push([rest[i]!, rest[i + 1]]);
  return { header: header!, items };
}

const events = () =>
  sent.flatMap(({ items }) =>
    items
      .filter(([header]) => header.type === 'event')
      .map(([, event]) => event as Record<string, any>),
  );

const RNSentry = {
  initNativeSdk: jest.fn(async () => true),
  captureEnvelope: jest.fn(async (envelope: string) => {
    sent.push(decode(envelope));
    return true;
  }),
  fetchNativeRelease: jest.fn(async () => NATIVE_RELEASE),
  fetchNativeSdkInfo: jest.fn(async () => ({ name: 'sentry.cocoa', version: '8.0.0' })),
  // What the native side holds for the event: a user and a breadcrumb of its own, which the
  // scrubber must still see.
  fetchNativeDeviceContexts: jest.fn(async () => ({
    user: { email: 'ana@example.com' },
    contexts: { device: { model: 'test phone' } },
    breadcrumbs: [
      {
        category: 'http',
        message: 'native request',
        timestamp: 1,
        data: { url: 'https://api.example/recover?code=123456', password: 'secret' },
      },
    ],
  })),
  fetchModules: jest.fn(async () => null),
  fetchNativePackageName: jest.fn(() => 'com.turnora.app'),
  fetchNativeStackFramesBy: jest.fn(() => null),
  addBreadcrumb: jest.fn(),
  clearBreadcrumbs: jest.fn(),
  setContext: jest.fn(),
  setExtra: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  setAttribute: jest.fn(),
  setAttributes: jest.fn(),
  closeNativeSdk: jest.fn(async () => undefined),
  crashedLastRun: jest.fn(async () => false),
};

type ErrorHandler = (error: unknown, isFatal: boolean) => void;
const errorUtils = (
  global as unknown as {
    ErrorUtils: { getGlobalHandler(): ErrorHandler; setGlobalHandler(h: ErrorHandler): void };
  }
).ErrorUtils;
/** React Native's own handler of uncaught errors, which the library hands each error on to. */
const phoneHandler = jest.fn<void, [unknown, boolean]>();

let adapter: typeof import('./errorReporting');

beforeAll(() => {
  process.env.EXPO_PUBLIC_SENTRY_DSN = DSN;
  for (const file of leftOut) {
    jest.doMock(file, () => jest.requireActual('./errorReportingLeftOut'));
  }
  (NativeModules as Record<string, unknown>).RNSentry = RNSentry;
  errorUtils.setGlobalHandler(phoneHandler);
  adapter = jest.requireActual<typeof import('./errorReporting')>('./errorReporting');
  adapter.initErrorReporting();
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  // The client's timers (sessions, client reports) would keep the worker alive.
  await jest.requireActual<typeof import('@sentry/react-native')>('@sentry/react-native').close();
});

test('the library is cut as in the phone bundles', () => {
  const cut = leftOut.map((file) => packagePath(file));
  const library = '@sentry/react-native/dist/js/';
  const browser = '@sentry/browser/build/npm/cjs/prod/';
  expect(cut).toEqual(
    expect.arrayContaining([
      `${library}integrations/default.js`,
      `${library}tracing/index.js`,
      `${library}feedback/FeedbackWidget.js`,
      `${library}replay/mobilereplay.js`,
      `${browser}integrations/httpclient.js`,
      `${browser}integrations/globalhandlers.js`,
    ]),
  );
  expect(cut).not.toContain(`${library}integrations/reactnativeerrorhandlers.js`);
  expect(cut).not.toContain(`${browser}integrations/breadcrumbs.js`);
});

test('the native side starts with its crash handling and sessions, no performance measures', async () => {
  await waitFor(() => expect(RNSentry.initNativeSdk).toHaveBeenCalledTimes(1));
  const options = (RNSentry.initNativeSdk.mock.calls[0] as unknown as [Record<string, unknown>])[0];
  expect(options).toMatchObject({
    dsn: DSN,
    enableNativeCrashHandling: true,
    enableAutoSessionTracking: true,
    enableAutoPerformanceTracing: false,
    sendDefaultPii: false,
  });
  expect(options).not.toHaveProperty('beforeSend');
});

test('a reported error reaches the native side scrubbed, with the release and bundle frames', async () => {
  adapter.reportError(new Error('agenda failed'));
  await waitFor(() =>
    expect(
      events().find((event) => event.exception?.values?.[0]?.value === 'agenda failed'),
    ).toBeDefined(),
  );
  const event = events().find((e) => e.exception.values[0].value === 'agenda failed')!;

  // The native side's user and its breadcrumb's code and password are not sent.
  expect(event.user).toBeUndefined();
  const crumb = event.breadcrumbs.find((b: { message?: string }) => b.message === 'native request');
  expect(crumb.data).toEqual({ url: 'https://api.example/recover', password: '[removed]' });

  // The kept integrations still do their part: the native release, the native contexts, and
  // frames named as the bundle is, by which the uploaded source maps are found.
  expect(event.release).toBe('com.turnora.app@1.0.0+42');
  expect(event.contexts.device).toEqual({ model: 'test phone' });
  const frames: { filename: string }[] = event.exception.values[0].stacktrace.frames;
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.every((frame) => frame.filename.startsWith('app:///'))).toBe(true);
});

test('an uncaught error is reported, then handed on to the phone', async () => {
  const error = new Error('uncaught on the phone');
  errorUtils.getGlobalHandler()(error, false);
  const reported = () =>
    events().find((e) => e.exception?.values?.[0]?.value === 'uncaught on the phone');
  await waitFor(() => expect(reported()).toBeDefined());
  expect(reported()).toMatchObject({ level: 'error' });
  expect(reported()!.user).toBeUndefined();
  expect(phoneHandler).toHaveBeenCalledWith(error, false);
});
