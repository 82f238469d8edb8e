// What the benchmarks share: a web build of the app served by the local backend, and the median.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { freePort } from '../../server/testing/freePort';
import { writeServiceWorker } from '../webOffline';

export const ROOT = path.resolve(__dirname, '../..');

/** The error service's address in a release build: the local backend's stand-in of it. */
export const errorServiceDsn = (port: number) => `http://public@localhost:${port}/1`;

/**
 * The port that the web build in `webDir` is made for. The build names its own origin, so it is
 * made for one port, kept beside it; BENCH_SKIP_BUILD=1 reuses the last one and its port. With
 * `release`, the build is the one users get: with an error-service DSN (`errorServiceDsn`), so
 * that it holds the error service's code; serve it with the same DSN and DEV_ERROR_SERVICE=1.
 */
export async function builtWeb(webDir: string, { release = false } = {}): Promise<number> {
  const portFile = path.join(webDir, '.port');
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(portFile)) {
    return Number(fs.readFileSync(portFile, 'utf8'));
  }
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  fs.rmSync(webDir, { recursive: true, force: true });
  // BENCH_NO_MINIFY=1 keeps the functions' names, for a profile that can be read.
  const minify = process.env.BENCH_NO_MINIFY ? ['--no-minify'] : [];
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, ...minify], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: origin,
      EXPO_PUBLIC_SITE_URL: `${origin}/site`,
      EXPO_PUBLIC_SITE_PROTOCOL: 'http',
      EXPO_PUBLIC_SITE_DOMAIN: `localhost:${port}`,
      ...(release ? { EXPO_PUBLIC_SENTRY_DSN: errorServiceDsn(port) } : {}),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await writeServiceWorker(webDir);
  fs.writeFileSync(portFile, String(port));
  return port;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
