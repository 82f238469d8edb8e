// Checks the native projects that `expo prebuild` writes from app.config.ts, which are what a store
// reviewer reads: they are written for both platforms in a scratch copy of the project (the
// working tree gets no android/ or ios/ folder), and the check fails unless
//
//   - Android asks for exactly the permissions the app uses: those of the app's manifest and of the
//     manifests of the native packages it ships (a release build merges them), less those it blocks;
//     and storage and drawing over other apps are blocked;
//   - every iOS usage description is Spanish and belongs to a feature the app has;
//   - iOS carries no push entitlement (the reminders are local notifications, which need none);
//   - both platforms keep the light interface style, whatever the phone's theme.
//
// Usage: npm run check:native
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
const SCRATCH = path.join(ROOT, 'node_modules/.cache/check-native');
// What prebuild needs is app.config.ts, package.json and what the config names (assets/); the rest
// of the tree is left out, the large and generated parts above all.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  'server',
  'e2e',
]);

/** Android permissions, each with the reason the app has it. */
const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend and the booking site',
  'android.permission.ACCESS_NETWORK_STATE': 'knowing when the phone is offline (NetInfo)',
  'android.permission.ACCESS_WIFI_STATE': 'knowing when the phone is offline (NetInfo)',
  'android.permission.READ_CALENDAR': 'finding the calendar a booking goes into',
  'android.permission.WRITE_CALENDAR': 'adding a booking to the calendar',
  'android.permission.POST_NOTIFICATIONS': 'the reminders',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'keeping the reminders scheduled after a restart',
  'android.permission.VIBRATE': 'the reminders',
};
const ANDROID_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** iOS usage descriptions the app may carry, each with its feature. */
const IOS_USAGE_DESCRIPTIONS: Record<string, string> = {
  NSCalendarsUsageDescription: 'adding a booking to the calendar',
  NSCalendarsFullAccessUsageDescription: 'adding a booking to the calendar',
};
// The development client's own local-network text, which its build phase takes out of every build
// but a debug one, so that no store build carries it.
const DEV_LAUNCHER_LOCAL_NETWORK = 'NSLocalNetworkUsageDescription';
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

// A usage text is taken for Spanish when it has Spanish words and none of the English ones that
// the packages' default texts are made of.
const ENGLISH_WORDS = /\b(the|your|to|access|allow|allows|uses|and|with|this)\b/i;
const SPANISH_WORDS = /\b(tu|tus|la|el|las|los|de|del|para|cuando|con|que|lo)\b/i;

const failures: string[] = [];
function check(ok: boolean, passed: string, failed: string) {
  if (ok) console.log(`ok: ${passed}`);
  else {
    console.log(`FAIL: ${failed}`);
    failures.push(failed);
  }
}

function prebuild(): string {
  fs.rmSync(SCRATCH, { recursive: true, force: true });
  fs.mkdirSync(SCRATCH, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(SCRATCH, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(SCRATCH, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: SCRATCH,
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 16 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo prebuild failed:\n${output}`);
  return output;
}

type Permissions = { asked: Set<string>; removed: Set<string> };

async function manifestPermissions(file: string): Promise<Permissions> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const entry of manifest.manifest['uses-permission'] ?? []) {
    const attributes = entry.$ as Record<string, string | undefined>;
    const name = attributes['android:name'];
    if (!name) continue;
    if (attributes['tools:node'] === 'remove') removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The folders of the packages the app ships: its dependencies and theirs, not the dev tools. */
function shippedPackages(): string[] {
  const found = new Map<string, string>();
  const visit = (name: string, from: string) => {
    for (let dir = from; ; dir = path.dirname(dir)) {
      const candidate = path.join(dir, 'node_modules', name);
      if (fs.existsSync(path.join(candidate, 'package.json'))) {
        const real = fs.realpathSync(candidate);
        if (found.has(real)) return;
        found.set(real, name);
        const pkg = JSON.parse(fs.readFileSync(path.join(real, 'package.json'), 'utf8'));
        for (const dependency of Object.keys(pkg.dependencies ?? {})) visit(dependency, real);
        return;
      }
      if (dir === path.dirname(dir)) return;
    }
  };
  const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  for (const dependency of Object.keys(app.dependencies ?? {})) visit(dependency, ROOT);
  return [...found.keys()];
}

async function checkAndroid(androidDir: string) {
  const main = await manifestPermissions(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  const merged = new Set(main.asked);
  const from = new Map<string, string[]>();
  for (const dir of shippedPackages()) {
    const file = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    for (const name of (await manifestPermissions(file)).asked) {
      merged.add(name);
      from.set(name, [...(from.get(name) ?? []), path.basename(dir)]);
    }
  }
  for (const name of main.removed) merged.delete(name);

  const unexpected = [...merged].filter((name) => !(name in ANDROID_PERMISSIONS)).sort();
  const missing = Object.keys(ANDROID_PERMISSIONS).filter((name) => !merged.has(name));
  check(
    unexpected.length === 0,
    `android asks for no permission the app does not use (${[...merged].sort().join(', ')})`,
    `android asks for permissions the app does not use: ${unexpected
      .map((name) => `${name}${from.has(name) ? ` (from ${from.get(name)!.join(', ')})` : ''}`)
      .join(', ')}`,
  );
  check(
    missing.length === 0,
    'android asks for every permission the app uses',
    `android lacks permissions the app uses: ${missing
      .map((name) => `${name} (${ANDROID_PERMISSIONS[name]})`)
      .join(', ')}`,
  );
  const unblocked = ANDROID_BLOCKED.filter((name) => !main.removed.has(name));
  check(
    unblocked.length === 0,
    'android blocks storage and drawing over other apps',
    `android does not block ${unblocked.join(', ')} (app.config.ts android.blockedPermissions)`,
  );

  const strings = fs.readFileSync(
    path.join(androidDir, 'app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(strings),
    'android keeps the light interface style',
    'android does not keep the light interface style (expo-system-ui and userInterfaceStyle)',
  );
}

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The string values of a property list, by key (prebuild writes one key and value a line pair). */
function plistStrings(file: string): Map<string, string> {
  const text = fs.readFileSync(file, 'utf8');
  const values = new Map<string, string>();
  for (const match of text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    values.set(decode(match[1]!), decode(match[2]!));
  }
  return values;
}

function plistKeys(file: string): Set<string> {
  const text = fs.readFileSync(file, 'utf8');
  return new Set([...text.matchAll(/<key>([^<]+)<\/key>/g)].map((match) => decode(match[1]!)));
}

function checkIos(iosDir: string) {
  const projects = fs.readdirSync(iosDir).filter((name) => name.endsWith('.xcodeproj'));
  if (projects.length !== 1) throw new Error(`expected one Xcode project in ${iosDir}`);
  const name = projects[0]!.replace(/\.xcodeproj$/, '');
  const infoPlist = path.join(iosDir, name, 'Info.plist');
  const info = plistStrings(infoPlist);
  const infoKeys = plistKeys(infoPlist);
  const project = fs.readFileSync(path.join(iosDir, projects[0]!, 'project.pbxproj'), 'utf8');

  const usage = [...infoKeys].filter((key) => key.endsWith('UsageDescription')).sort();
  const foreign: string[] = [];
  const notSpanish: string[] = [];
  for (const key of usage) {
    const text = info.get(key) ?? '';
    if (key === DEV_LAUNCHER_LOCAL_NETWORK && DEV_LAUNCHER_TEXT.test(text)) {
      if (!project.includes(DEV_LAUNCHER_STRIP_PHASE)) foreign.push(`${key} ("${text}")`);
      continue;
    }
    if (!(key in IOS_USAGE_DESCRIPTIONS)) foreign.push(`${key} ("${text}")`);
    else if (ENGLISH_WORDS.test(text) || !SPANISH_WORDS.test(text)) {
      notSpanish.push(`${key} ("${text}")`);
    }
  }
  check(
    foreign.length === 0,
    `ios usage descriptions belong to the app's features (${usage.join(', ')})`,
    `ios usage descriptions for features the app does not have: ${foreign.join(', ')}`,
  );
  check(
    notSpanish.length === 0,
    'ios usage descriptions are Spanish',
    `ios usage descriptions not in Spanish: ${notSpanish.join(', ')}`,
  );

  const entitlementFiles = fs
    .readdirSync(path.join(iosDir, name))
    .filter((file) => file.endsWith('.entitlements'));
  const pushIn = entitlementFiles.filter((file) =>
    plistKeys(path.join(iosDir, name, file)).has('aps-environment'),
  );
  check(
    pushIn.length === 0,
    'ios carries no push entitlement',
    `ios carries the push entitlement (aps-environment) in ${pushIn.join(', ')}`,
  );
  check(
    info.get('UIUserInterfaceStyle') === 'Light',
    'ios keeps the light interface style',
    `ios interface style is ${info.get('UIUserInterfaceStyle') ?? 'unset'}, not Light`,
  );
}

async function main() {
  const output = prebuild();
  check(
    !/expo-system-ui/.test(output),
    'prebuild applies every setting of app.config.ts',
    `prebuild warns: ${output.split('\n').find((line) => /expo-system-ui/.test(line))}`,
  );
  await checkAndroid(path.join(SCRATCH, 'android'));
  checkIos(path.join(SCRATCH, 'ios'));
  if (failures.length > 0) {
    console.log(`\n${failures.length} native check(s) failed`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
