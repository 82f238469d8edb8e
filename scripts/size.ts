// Prints the two size figures we budget, for a release build (an error-service DSN set, as a store
// build has) beside a development one (no DSN, so the error service's code is left out): the gzip
// size (level 9) of the JavaScript that the web app's first page loads, and the size of the Android
// Hermes bundle. The budgets hold for the release figures.
//
// The .hbc is compiled without a source map, as the blank app of the budget was measured. A store
// build compiles it with one, which moves Hermes' debug information out of the .hbc into the map:
// the shipped file is about a fifth smaller, in the same proportion for the blank app.
//
// `npm run size -- --packages` also exports the release Android bundle with its source map and
// prints what each package costs in it, counted from the map.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { preloadNavigatorWhenWanted } from './webOffline';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules/.cache/size');
// A blank Expo SDK 57 app's figures (expo-template-blank-typescript), measured the same way. The
// web budget is 1.45 times the blank one (142,511 B), the Android one 2.0 times (2,862,642 B).
const WEB_BLANK = 98_284;
const WEB_BUDGET = Math.floor(1.45 * WEB_BLANK);
const ANDROID_BLANK = 1_431_321;
const ANDROID_BUDGET = 2 * ANDROID_BLANK;
// Any well-formed DSN gives the release bundle; nothing is sent while measuring.
const MEASURING_DSN = 'https://public@localhost/1';

type Build = 'release' | 'development';
type Platform = 'web' | 'android';

async function exportBundle(build: Build, platform: Platform, sourceMaps = false): Promise<string> {
  const dir = path.join(OUT, `${build}${sourceMaps ? '-mapped' : ''}`, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  const env = { ...process.env };
  if (build === 'release') env.EXPO_PUBLIC_SENTRY_DSN = MEASURING_DSN;
  else delete env.EXPO_PUBLIC_SENTRY_DSN;
  const args = ['expo', 'export', '--platform', platform, '--output-dir', dir];
  if (sourceMaps) args.push('--source-maps');
  await promisify(execFile)('npx', args, { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 });
  // The page's own small script, which every web export gets after the bundler's.
  if (platform === 'web') preloadNavigatorWhenWanted(dir);
  return dir;
}

function webFirstLoad(webDir: string): { gzip: number; lines: string[] } {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
  let gzip = 0;
  const lines = scripts.map((src) => {
    const file = fs.readFileSync(path.join(webDir, src.replace(/^\//, '')));
    const size = zlib.gzipSync(file, { level: 9 }).length;
    gzip += size;
    return `    ${src}: ${file.length} B, ${size} B gzip`;
  });
  // The chunks loaded later (dynamic imports: the error service, the options menu), for reference.
  const jsDir = path.join(webDir, '_expo/static/js/web');
  for (const name of fs
    .readdirSync(jsDir)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    if (scripts.some((src) => src.endsWith(`/${name}`))) continue;
    const file = fs.readFileSync(path.join(jsDir, name));
    const size = zlib.gzipSync(file, { level: 9 }).length;
    lines.push(`    later: ${name}: ${file.length} B, ${size} B gzip`);
  }
  return { gzip, lines };
}

function hermesBundles(androidDir: string): string[] {
  const dir = path.join(androidDir, '_expo/static/js/android');
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(dir, name));
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytes of generated code per package, from a source map: each mapping segment runs to the next
 * one on its line and belongs to its segment's source. A Hermes map puts all bytecode on one line,
 * so the count covers function bodies; string tables and headers belong to no package.
 */
function bytesPerPackage(map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0]!;
      if (previous) add(previous.source, column - previous.column);
      if (fields.length >= 4) {
        source += fields[1]!;
        previous = { column, source };
      } else {
        previous = null;
      }
    }
  }
  function add(index: number, bytes: number) {
    const name = packageOf(map.sources[index] ?? '');
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return sizes;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app and generated code)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/** A figure beside its budget: "within" it, or "OVER" it and by how much. */
function verdict(size: number, blank: number, budget: number): string {
  const times = `${(size / blank).toFixed(2)}x blank`;
  return size <= budget
    ? `budget ${budget} B: within, ${budget - size} B to spare; ${times}`
    : `budget ${budget} B: OVER by ${size - budget} B; ${times}`;
}

async function main() {
  const packages = process.argv.includes('--packages');
  const [releaseWeb, developmentWeb, releaseAndroid, developmentAndroid, mappedAndroid] =
    await Promise.all([
      exportBundle('release', 'web'),
      exportBundle('development', 'web'),
      exportBundle('release', 'android'),
      exportBundle('development', 'android'),
      packages ? exportBundle('release', 'android', true) : undefined,
    ]);

  const release = webFirstLoad(releaseWeb);
  const development = webFirstLoad(developmentWeb);
  console.log('web first-load JavaScript, gzip -9');
  console.log(
    `  release (DSN set): ${release.gzip} B (${verdict(release.gzip, WEB_BLANK, WEB_BUDGET)})`,
  );
  console.log(release.lines.join('\n'));
  console.log(
    `  development (no DSN): ${development.gzip} B (${(development.gzip / WEB_BLANK).toFixed(2)}x blank; the budget is for the release build)`,
  );
  console.log(development.lines.join('\n'));

  const releaseHbc = hermesBundles(releaseAndroid);
  const size = (files: string[]) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  const releaseSize = size(releaseHbc);
  console.log('android .hbc');
  console.log(
    `  release (DSN set): ${releaseSize} B (${verdict(releaseSize, ANDROID_BLANK, ANDROID_BUDGET)})`,
  );
  const developmentSize = size(hermesBundles(developmentAndroid));
  console.log(
    `  development (no DSN): ${developmentSize} B (${(developmentSize / ANDROID_BLANK).toFixed(2)}x blank; the budget is for the release build)`,
  );

  if (mappedAndroid) {
    const totals = new Map<string, number>();
    for (const file of hermesBundles(mappedAndroid)) {
      const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
      for (const [name, bytes] of bytesPerPackage(map)) {
        totals.set(name, (totals.get(name) ?? 0) + bytes);
      }
    }
    console.log(
      'release android bytecode per package, compiled with its source map (byte counts from the map, top 30)',
    );
    for (const [name, bytes] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`  ${String(bytes).padStart(9)}  ${name}`);
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
