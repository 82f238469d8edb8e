// Checks the bundles that scripts/export-native.sh exported: a release export (error-service DSN
// set) carries a debug id that its source map names too, so that the service can match crash
// reports to the map; the exports without a DSN carry none of the error service's code; and the
// release web build starts in Chromium, sends its session to a local stand-in of the service and
// reports an uncaught error there. The phone bundles also hold none of the parts of
// expo-modules-core that only `expo` re-exports and nothing calls, the release Android bundle
// none of the error service's parts that the app never turns on, and the release web build's
// first page none of the navigator's code.
//
// Usage: tsx scripts/releaseCheck.ts <export folder> <port of the release web build's DSN>
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../e2e/support/browser';
import { isLeftOut, packagePath } from './errorServiceLeftOut';
import type { ReceivedEnvelope } from '../server/errorServiceStub';
import { spawnServer } from '../server/testing/spawnServer';

const [outArg, portArg] = process.argv.slice(2);
if (!outArg || !portArg) throw new Error('usage: releaseCheck.ts <export folder> <port>');
const ROOT = path.resolve(__dirname, '..');
const OUT = path.resolve(outArg);
const PORT = portArg;

const ERROR_SERVICE_SOURCE = /(^|\/)node_modules\/@sentry(-internal)?\//;
const DEBUG_ID_MARK = 'sentry-dbid-';

type Bundle = { file: string; map: { debugId?: string; sources: string[] } };

function bundles(dir: string, extension: string): Bundle[] {
  const found = fs.readdirSync(dir).filter((name) => name.endsWith(extension));
  assert.ok(found.length > 0, `no ${extension} bundle in ${dir}`);
  return found.map((name) => {
    const file = path.join(dir, name);
    const mapFile = `${file}.map`;
    assert.ok(fs.existsSync(mapFile), `${name} has no source map beside it`);
    return { file, map: JSON.parse(fs.readFileSync(mapFile, 'utf8')) };
  });
}

function checkDebugIds(label: string, list: Bundle[]) {
  for (const { file, map } of list) {
    assert.match(map.debugId ?? '', /^[0-9a-f-]{36}$/, `${label}: the source map has no debug id`);
    const code = fs.readFileSync(file, 'latin1');
    assert.ok(
      code.includes(DEBUG_ID_MARK + map.debugId),
      `${label}: ${path.basename(file)} does not carry its map's debug id`,
    );
  }
  console.log(`ok: ${label} bundles carry the debug ids of their source maps`);
}

function checkNoErrorService(label: string, list: Bundle[]) {
  for (const { file, map } of list) {
    const sources = map.sources.filter((source) => ERROR_SERVICE_SOURCE.test(source));
    assert.deepEqual(sources, [], `${label}: the error service's code is in the bundle`);
    const code = fs.readFileSync(file, 'latin1');
    assert.ok(!code.includes(DEBUG_ID_MARK), `${label}: the bundle registers a debug id`);
  }
  console.log(`ok: ${label} bundles hold none of the error service's code`);
}

// `expo` re-exports these from expo-modules-core and the app calls none of them. Expo's tree
// shaking drops them only when the order in which it walks the files allows (see the note on the
// splash screen's import in src/navigation/RootNavigator.tsx): their coming back says that the
// order has changed, unless the app has started to use one of them.
const UNUSED_EXPO_CORE = [
  'EventEmitter.ts',
  'NativeModule.ts',
  'SharedRef.ts',
  'registerWebModule.ts',
  'reload.ts',
  'worklets/index.ts',
].map((file) => `node_modules/expo-modules-core/src/${file}`);

function checkExpoCoreShaken(label: string, list: Bundle[]) {
  for (const { map } of list) {
    const kept = UNUSED_EXPO_CORE.filter((file) =>
      map.sources.some((source) => source.endsWith(file)),
    );
    assert.deepEqual(kept, [], `${label}: expo-modules-core's unused exports are in the bundle`);
  }
  console.log(`ok: ${label} bundles hold none of expo-modules-core's unused exports`);
}

// What only the left-out parts bring of the packages under the library: the browser's tracing,
// profiling and web-vitals measures, and the AI and feature-flag instrumentation. Tree shaking
// drops these only in some orders of its walk, so their coming back is a change to look at.
const ONLY_FOR_LEFT_OUT = [
  'node_modules/@sentry/browser/build/npm/esm/prod/tracing/',
  'node_modules/@sentry/browser/build/npm/esm/prod/profiling/',
  'node_modules/@sentry/browser/build/npm/esm/prod/integrations/featureFlags/',
  'node_modules/@sentry-internal/browser-utils/build/esm/metrics/',
  'node_modules/@sentry/core/build/esm/tracing/openai/',
  'node_modules/@sentry/core/build/esm/tracing/anthropic-ai/',
  'node_modules/@sentry/core/build/esm/tracing/google-genai/',
];

function checkErrorServiceCut(label: string, platform: 'android' | 'web', list: Bundle[]) {
  for (const { map } of list) {
    const kept = map.sources.filter((source) => {
      const file = packagePath(source);
      if (file !== undefined && isLeftOut(file, platform)) return true;
      return ONLY_FOR_LEFT_OUT.some((part) => source.includes(part));
    });
    assert.deepEqual(
      kept,
      [],
      `${label}: parts of the error service the app never uses are in the bundle`,
    );
  }
  console.log(`ok: ${label} bundles hold none of the error service's unused parts`);
}

// What only the navigator uses: the navigation library, Animated and PanResponder, the colour
// library, safe areas and screens. The browser's first page draws the welcome without them.
const NAVIGATOR_SOURCE =
  /(^|\/)node_modules\/(@react-navigation\/|react-native-safe-area-context\/|react-native-screens\/|color(-convert|-name|-string)?\/|react-native-web\/dist\/(vendor\/react-native\/Animated|exports\/(Animated|PanResponder))\/)/;

function checkFirstPageWithoutNavigator(webDir: string) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The bundler's scripts: the export step's own small one (the navigator's preload) only names
  // the navigator's file.
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)]
    .map((match) => match[1]!)
    .filter((script) => script.startsWith('_expo/static/js/web/'));
  assert.ok(scripts.length > 0, "the web build's page loads no script");
  for (const script of scripts) {
    const map = JSON.parse(fs.readFileSync(path.join(webDir, `${script}.map`), 'utf8'));
    const sources = (map.sources as string[]).filter((source) => NAVIGATOR_SOURCE.test(source));
    assert.deepEqual(sources, [], `${script}: the first page holds the navigator's code`);
  }
  console.log("ok: the release web build's first page holds none of the navigator's code");
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function checkWebStarts(webDir: string) {
  const server = await spawnServer({ PORT, WEB_DIR: webDir, DEV_ERROR_SERVICE: '1' });
  const browser = await launchBrowser();
  try {
    const received = async (type: string) => {
      const answer = await fetch(`${server.baseUrl}/dev/error-service`);
      const { envelopes } = (await answer.json()) as { envelopes: ReceivedEnvelope[] };
      return envelopes.some((envelope) => envelope.items.includes(type)) ? true : undefined;
    };
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto(server.baseUrl);
    await page.getByTestId('home-screen').waitFor();
    await page.screenshot({ path: path.join(ROOT, 'shots/release-web-start.png') });
    await waitFor('the session envelope', () => received('session'));
    assert.deepEqual(errors, [], 'the release web build logged errors while starting');
    console.log('ok: the release web build starts in Chromium and sends its session');

    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('release check: an uncaught error');
      });
    });
    await waitFor('the reported error', () => received('event'));
    console.log('ok: an uncaught error in the release web build reaches the error service');
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  checkDebugIds(
    'release android',
    bundles(path.join(OUT, 'release-android/_expo/static/js/android'), '.hbc'),
  );
  checkDebugIds('release web', bundles(path.join(OUT, 'release-web/_expo/static/js/web'), '.js'));
  checkNoErrorService(
    'android',
    bundles(path.join(OUT, 'android/_expo/static/js/android'), '.hbc'),
  );
  checkNoErrorService('ios', bundles(path.join(OUT, 'ios/_expo/static/js/ios'), '.hbc'));
  checkErrorServiceCut(
    'release android',
    'android',
    bundles(path.join(OUT, 'release-android/_expo/static/js/android'), '.hbc'),
  );
  checkErrorServiceCut(
    'release web',
    'web',
    bundles(path.join(OUT, 'release-web/_expo/static/js/web'), '.js'),
  );
  checkExpoCoreShaken(
    'release android',
    bundles(path.join(OUT, 'release-android/_expo/static/js/android'), '.hbc'),
  );
  checkExpoCoreShaken(
    'android',
    bundles(path.join(OUT, 'android/_expo/static/js/android'), '.hbc'),
  );
  checkExpoCoreShaken('ios', bundles(path.join(OUT, 'ios/_expo/static/js/ios'), '.hbc'));
  checkFirstPageWithoutNavigator(path.join(OUT, 'release-web'));
  await checkWebStarts(path.join(OUT, 'release-web'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
