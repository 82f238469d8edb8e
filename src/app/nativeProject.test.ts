/*
 * Runs the Expo CLI's config command in a child process and checks the Android and iOS settings it
 * reports. Each test hands its own environment variables to nativeFiles, which parses the
 * command's JSON output; the two filter helpers then pick the Android intent filters out of that
 * result. The tests share no state and can run in any order, since each one starts its own
 * process.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// What `expo prebuild` writes into the native projects, read from the config's introspection
// (the Android manifest and the iOS entitlements and Info.plist as the plugins leave them),
// without writing a native project.

const ROOT = path.join(__dirname, '..', '..');
/**
 * The promise resolves with the command's output and rejects when it exits with an error code; the
 * last test relies on that rejection.
 */
const run = promisify(execFile);

/**
 * Only the parts the tests read. Elements sit in arrays even when there is one, and an element's
 * XML attributes are under `$`.
 */
type Manifest = {
  manifest: {
    queries?: { intent?: { data?: { $: Record<string, string> }[] }[] }[];
    application: { activity: { 'intent-filter'?: IntentFilter[] }[] }[];
  };
};
type IntentFilter = {
  $?: Record<string, string>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type NativeFiles = {
  android: { manifest: Manifest };
  ios: { entitlements: Record<string, unknown>; infoPlist: Record<string, unknown> };
};

/**
 * The order of the spreads matters: the host is blanked after process.env, so one set in the
 * developer's shell cannot leak into a test, and the test's own value comes last and wins.
 */
async function nativeFiles(env: Record<string, string>): Promise<NativeFiles> {
  const { stdout } = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env: { ...process.env, EXPO_PUBLIC_APP_LINK_HOST: '', ...env } },
  );
  return JSON.parse(stdout)._internal.modResults;
}

const filters = (files: NativeFiles) =>
  files.android.manifest.manifest.application[0]!.activity[0]!['intent-filter'] ?? [];
/**
 * Manifest attributes are strings here, so the flag is compared with the text 'true', not with a
 * boolean.
 */
const appLinkFilters = (files: NativeFiles) =>
  filters(files).filter((filter) => filter.$?.['android:autoVerify'] === 'true');

describe('the native projects', () => {
  test('with an app link host, its https addresses of the screens open the app on both phones', async () => {
    const files = await nativeFiles({ EXPO_PUBLIC_APP_LINK_HOST: 'app.turnora.com' });
    // Exactly one verified filter is expected. With none, `filter` is undefined and the optional
    // chaining below lets the next expectation fail instead of throwing a TypeError.
    const [filter, ...others] = appLinkFilters(files);
    expect(others).toEqual([]);
    expect(filter?.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    expect(filter?.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = filter?.data?.map((entry) => entry.$) ?? [];
    // The Set folds entries that differ only in their path into one address; an extra host or a
    // plain http entry would add a second member and fail.
    expect(
      new Set(data.map((entry) => `${entry['android:scheme']}://${entry['android:host']}`)),
    ).toEqual(new Set(['https://app.turnora.com']));
    expect(data.map((entry) => entry['android:pathPrefix'])).toEqual(
      expect.arrayContaining(['/reserva/', '/empresa/', '/sesion/', '/plan/', '/perfil']),
    );
    expect(files.ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:app.turnora.com',
    ]);
  }, 60000);

  test('without one, only the app’s scheme opens it', async () => {
    const files = await nativeFiles({});
    expect(appLinkFilters(files)).toEqual([]);
    expect(files.ios.entitlements['com.apple.developer.associated-domains']).toBeUndefined();
    const schemes = filters(files).flatMap((filter) =>
      (filter.data ?? []).map((entry) => entry.$['android:scheme']),
    );
    expect(schemes).toContain('turnora');

    // The phone is asked whether it can open a booking site's links to its own apps: Android
    // answers only for the kinds its manifest declares, iOS only for the schemes listed.
    const queried = (files.android.manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.data ?? []).map((entry) => entry.$['android:scheme']),
      ),
    );
    expect(queried).toEqual(expect.arrayContaining(['tel', 'sms', 'mailto', 'geo', 'whatsapp']));
    expect(files.ios.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['tel', 'sms', 'mailto', 'comgooglemaps', 'whatsapp']),
    );
  }, 60000);

  // The value carries a scheme and a trailing slash. The command then fails, and Node puts its
  // error output in the rejection's message, which is where the pattern is looked for.
  test('an app link host that is more than a host name stops the build', async () => {
    await expect(
      nativeFiles({ EXPO_PUBLIC_APP_LINK_HOST: 'https://app.turnora.com/' }),
    ).rejects.toThrow(/EXPO_PUBLIC_APP_LINK_HOST must be a host name/);
  }, 60000);
});
