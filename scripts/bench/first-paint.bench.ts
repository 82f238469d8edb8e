/**
 * First paint of the welcome screen on a slow link (150 ms latency, 1.6 Mbit/s each way, by
 * Chromium's own network throttling) and a phone's slower processor (Chromium's CPU throttling, 4
 * times slower), each run a new browser context with an empty cache:
 *
 *   uncompressed   the build as it was first served, with no compression at all
 *   on the fly     compressed per request (a build without precompressed copies: e2e, bench)
 *   precompressed  the copies `npm start` writes (brotli 11, gzip 9)
 *   repeat visit   precompressed, the same context opened again: hashed files from the cache
 *   blank app      with BENCH_BLANK_APP=<folder of a blank Expo app>, that app's web export served
 *                  the same way, its visits taken in turn with the precompressed ones (so that
 *                  both meet the same load of the machine), and the ratio of the two
 *   options menu   signed in, on the agenda: from the press on the menu button to the sheet
 *                  fully open, the first time the menu opens, on the same slow link
 *
 *   npm run bench -- first-paint
 *   BENCH_RUNS=9 npm run bench -- first-paint
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext } from 'playwright-core';

import { execFileSync } from 'node:child_process';

import { launchBrowser } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { precompress } from '../../server/precompress';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-first-paint-web');
const BLANK_DIR = path.join(ROOT, 'node_modules/.cache/bench-first-paint-blank');
const BLANK_APP = process.env.BENCH_BLANK_APP;
const CPU_SLOWDOWN = 4;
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

// Runs in the page before the app: the time the welcome screen (or the blank app's one text) is
// first on screen and painted.
const WATCH_WELCOME = `(() => {
  const shown = () => document.querySelector('[data-testid="home-screen"]') ||
    (window.__blankApp && document.getElementById('root')?.textContent.trim());
  const seen = () => {
    if (window.__welcomePainted !== undefined || !shown()) return;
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

type Site = { origin: string; blank?: boolean };

async function newContext(browser: Browser, site: Site, headers?: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: headers,
  });
  if (site.blank) await context.addInitScript('window.__blankApp = true');
  await context.addInitScript(WATCH_WELCOME);
  return context;
}

function summary(label: string, visits: Visit[]) {
  const welcome = median(visits.map((v) => v.welcomeMs));
  const fcp = median(visits.map((v) => v.fcpMs));
  const bytes = median(visits.map((v) => v.bytes));
  console.log(
    `${label.padEnd(14)} welcome painted ${(welcome / 1000).toFixed(2)} s, first contentful paint ${(fcp / 1000).toFixed(2)} s, ${Math.round(bytes).toLocaleString('en')} bytes over the wire (median of ${visits.length})`,
  );
  return welcome;
}

/** The visits of each site, taken in turn. */
async function measure(
  browser: Browser,
  sites: (Site & { label: string })[],
  options: { headers?: Record<string, string>; repeat?: boolean } = {},
) {
  const visits = sites.map((): Visit[] => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, site] of sites.entries()) {
      const context = await newContext(browser, site, options.headers);
      try {
        if (options.repeat) await visit(context, site.origin);
        visits[index]!.push(await visit(context, site.origin));
      } finally {
        await context.close();
      }
    }
  }
  return sites.map((site, index) => summary(site.label, visits[index]!));
}

/**
 * The first opening of the options menu on the slow link, signed in and on the agenda (reached
 * on a fast link): from the press on the menu button until the sheet is fully up, and the bytes
 * fetched meanwhile (the menu's own file on the web).
 */
async function measureMenu(browser: Browser, origin: string) {
  const times: number[] = [];
  const fetched: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const signIn = new SignInScreen(page, origin);
      await signIn.open();
      await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
      await page.getByTestId('agenda-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('booking-card').first().waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', LINK);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      let bytes = 0;
      cdp.on('Network.loadingFinished', (event) => {
        bytes += event.encodedDataLength;
      });
      // Timed in the page from the press itself, not from the driver's call.
      await page.evaluate(
        `document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, { capture: true, once: true })`,
      );
      await page.getByRole('button', { name: 'Menú' }).click();
      const open = await page.waitForFunction(
        () => {
          const ground = document.querySelector('[data-testid="options-backdrop"]')?.parentElement;
          const pressedAt = (window as { __pressedAt?: number }).__pressedAt;
          return (
            ground &&
            pressedAt !== undefined &&
            getComputedStyle(ground).opacity === '0.25' &&
            performance.now() - pressedAt
          );
        },
        null,
        { timeout: 60_000, polling: 'raf' },
      );
      times.push((await open.jsonValue()) as number);
      fetched.push(bytes);
    } finally {
      await context.close();
    }
  }
  console.log(
    `${'options menu'.padEnd(14)} first opening ${Math.round(median(times))} ms from the press to the sheet fully open, ${Math.round(median(fetched)).toLocaleString('en')} bytes fetched (median of ${RUNS})`,
  );
}

/** The blank app's web export, made once and kept (BENCH_SKIP_BUILD=1 reuses it). */
function builtBlank(app: string): string {
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(BLANK_DIR, 'index.html'))) {
    return BLANK_DIR;
  }
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIR], {
    cwd: path.resolve(app),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return BLANK_DIR;
}

async function main() {
  const port = await builtWeb(WEB_DIR);
  removeCopies(WEB_DIR);
  const blankDir = BLANK_APP ? builtBlank(BLANK_APP) : undefined;
  const app = { origin: `http://localhost:${port}` };
  console.log(
    `slow link: ${LINK.latency} ms, ${(LINK.downloadThroughput * 8) / 1e6} Mbit/s, CPU ${CPU_SLOWDOWN}x slower`,
  );
  const browser = await launchBrowser();
  try {
    let server = await spawnServer({ PORT: String(port), WEB_DIR });
    try {
      // The compression plugin leaves a request that asks for none as it is.
      await measure(browser, [{ ...app, label: 'uncompressed' }], {
        headers: { 'x-no-compression': '1' },
      });
      await measure(browser, [{ ...app, label: 'on the fly' }]);
    } finally {
      await server.stop();
    }
    await precompress(WEB_DIR);
    server = await spawnServer({ PORT: String(port), WEB_DIR });
    const blank = blankDir ? await serveBlank(blankDir) : undefined;
    try {
      const sites: (Site & { label: string })[] = [{ ...app, label: 'precompressed' }];
      if (blank) sites.push({ origin: blank.baseUrl, blank: true, label: 'blank app' });
      const [ours, theirs] = await measure(browser, sites);
      if (theirs)
        console.log(`${'ratio'.padEnd(14)} ${(ours! / theirs).toFixed(2)}x the blank app`);
      await measure(browser, [{ ...app, label: 'repeat visit' }], { repeat: true });
      await measureMenu(browser, app.origin);
    } finally {
      await server.stop();
      await blank?.stop();
    }
  } finally {
    await browser.close();
  }
}

/** The blank app, precompressed and served by the same backend as ours, on a port of its own. */
async function serveBlank(dir: string) {
  removeCopies(dir);
  await precompress(dir);
  return spawnServer({ WEB_DIR: dir });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
