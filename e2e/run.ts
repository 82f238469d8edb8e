// Builds the web app for a free loopback port, serves it with the local backend, and runs the
// journeys of e2e/journeys/ in Chromium one file after another (they share the backend's data).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { writeServiceWorker } from '../scripts/webOffline';
import { SEED_TIME_ZONE } from '../server/seed';
import { freePort } from '../server/testing/freePort';
import { instantText, namedInstant } from '../server/testing/instant';
import { spawnServer } from '../server/testing/spawnServer';

const ROOT = path.resolve(__dirname, '..');
/** The journeys, one file each; their helpers and screen objects are in e2e/support/. */
const JOURNEYS = path.join(__dirname, 'journeys');
// E2E_WEB_DIR lets two runs on one machine build side by side.
const WEB_DIR = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? 'node_modules/.cache/e2e-web');

async function main() {
  // The journeys whose file name holds any of the names given; all of them with none.
  const names = process.argv.slice(2);
  const files = fs
    .readdirSync(JOURNEYS)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => names.length === 0 || names.some((part) => name.includes(part)))
    .sort()
    .map((name) => path.relative(ROOT, path.join(JOURNEYS, name)));
  // With no file named, node's test runner would look for tests all over the tree.
  if (files.length === 0) throw new Error(`no journey's file name holds "${names.join('" or "')}"`);

  // Every journey starts at this instant on the backend's clock and the phone's: E2E_NOW, or the
  // real time now. Printed first and last, so that a red run can be replayed at it.
  const instant = instantText(namedInstant() ?? Date.now(), SEED_TIME_ZONE);
  const replay = ['E2E_NOW=' + instant, 'npm run e2e', ...names].join(' ');
  console.log(`journeys at ${instant}`);

  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const buildEnv = {
    ...process.env,
    EXPO_PUBLIC_BASE_URL: origin,
    EXPO_PUBLIC_SITE_URL: `${origin}/site`,
    EXPO_PUBLIC_SITE_PROTOCOL: 'http',
    EXPO_PUBLIC_SITE_DOMAIN: `localhost:${port}`,
  };
  if (!process.env.E2E_SKIP_BUILD) {
    fs.rmSync(WEB_DIR, { recursive: true, force: true });
    const started = Date.now();
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
      cwd: ROOT,
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await writeServiceWorker(WEB_DIR);
    console.log(`web build for ${origin} in ${((Date.now() - started) / 1000).toFixed(1)}s`);
  }

  // The backend in UTC and the journeys (their browser too) in the seed companies' zone: the
  // backend must judge bookings by each company's clock, never by its own process's zone.
  const server = await spawnServer({
    TZ: 'UTC',
    PORT: String(port),
    WEB_DIR,
    ACCESS_TOKEN_TTL_S: process.env.E2E_ACCESS_TOKEN_TTL_S ?? '900',
  });
  try {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        env: { ...process.env, TZ: 'America/Santiago', E2E_APP_URL: origin, E2E_NOW: instant },
        stdio: 'inherit',
      },
    );
    process.exitCode = result.status ?? 1;
    console.log(`journeys ran at ${instant}${result.status === 0 ? '' : `; again: ${replay}`}`);
  } finally {
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
