/**
 * First paint of the welcome screen on a slow link (150 ms latency, 1.6 Mbit/s each way, by
 * Chromium's own network throttling), each run a new browser context with an empty cache:
 *
 *   uncompressed   the build as it was first served, with no compression at all
 *   on the fly     compressed per request (a build without precompressed copies: e2e, bench)
 *   precompressed  the copies `npm start` writes (brotli 11, gzip 9)
 *   repeat visit   precompressed, the same context opened again: hashed files from the cache
 *
 *   npm run bench -- first-paint
 *   BENCH_RUNS=9 npm run bench -- first-paint
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from '../../e2e/browser';
import { precompress } from '../../server/precompress';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-first-paint-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 1_600_000 / 8,
};

function removeCopies(dir: string) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(br|gz)$/.test(entry.name)) {
      fs.rmSync(path.join(entry.parentPath, entry.name));
    }
  }
}

// Runs in the page before the app: the time the welcome screen is first on screen and painted.
const WATCH_WELCOME = `(() => {
  const seen = () => {
    if (window.__welcomePainted !== undefined || !document.querySelector('[data-testid="home-screen"]')) return;
    window.__welcomePainted = null;
    requestAnimationFrame(() => requestAnimationFrame((time) => { window.__welcomePainted = time; }));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

type Visit = { welcomeMs: number; fcpMs: number; bytes: number };

/** One visit of the welcome screen on the slow link: its paint times and the bytes that came. */
async function visit(context: BrowserContext, origin: string): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.goto(origin);
  // The paint entry is filed a moment after the frame it describes.
  await page.waitForFunction(
    () =>
      typeof (window as { __welcomePainted?: number }).__welcomePainted === 'number' &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    null,
    { timeout: 60_000 },
  );
  const times = await page.evaluate(() => ({
    welcomeMs: (window as { __welcomePainted?: number }).__welcomePainted!,
    fcpMs: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  }));
  await page.close();
  return { ...times, bytes };
}

async function measure(
  browser: Browser,
  origin: string,
  label: string,
  options: { headers?: Record<string, string>; repeat?: boolean } = {},
) {
  const visits: Visit[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      extraHTTPHeaders: options.headers,
    });
    await context.addInitScript(WATCH_WELCOME);
    try {
      if (options.repeat) await visit(context, origin);
      visits.push(await visit(context, origin));
    } finally {
      await context.close();
    }
  }
  const welcome = median(visits.map((v) => v.welcomeMs));
  const fcp = median(visits.map((v) => v.fcpMs));
  const bytes = median(visits.map((v) => v.bytes));
  console.log(
    `${label.padEnd(14)} welcome painted ${(welcome / 1000).toFixed(2)} s, first contentful paint ${(fcp / 1000).toFixed(2)} s, ${Math.round(bytes).toLocaleString('en')} bytes over the wire (median of ${RUNS})`,
  );
}

async function main() {
  const port = await builtWeb(WEB_DIR);
  removeCopies(WEB_DIR);
  const origin = `http://localhost:${port}`;
  console.log(`slow link: ${LINK.latency} ms, ${(LINK.downloadThroughput * 8) / 1e6} Mbit/s`);
  const browser = await launchBrowser();
  try {
    let server = await spawnServer({ PORT: String(port), WEB_DIR });
    try {
      // The compression plugin leaves a request that asks for none as it is.
      await measure(browser, origin, 'uncompressed', { headers: { 'x-no-compression': '1' } });
      await measure(browser, origin, 'on the fly');
    } finally {
      await server.stop();
    }
    await precompress(WEB_DIR);
    server = await spawnServer({ PORT: String(port), WEB_DIR });
    try {
      await measure(browser, origin, 'precompressed');
      await measure(browser, origin, 'repeat visit', { repeat: true });
    } finally {
      await server.stop();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
