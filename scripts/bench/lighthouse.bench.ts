/**
 * Lighthouse's scores (mobile: its simulated slow phone and link) for the welcome screen of a
 * visitor who is signed out and for the agenda of a customer who is signed in, over the release
 * web build (with an error-service DSN, as a store build has) served as in production: by the
 * local backend, precompressed, with its real headers. Each page is audited BENCH_RUNS times (3
 * by default); the median of each category is printed, with the audits that failed in any run.
 *
 * Lighthouse is a tool of its own, not one of the app's: it is taken from LIGHTHOUSE_DIR (a
 * folder where it is installed) or from wherever node finds it, and without it this benchmark
 * only says how to get it.
 *
 *   mkdir -p /tmp/lh && (cd /tmp/lh && npm init -y && npm install lighthouse@12)
 *   LIGHTHOUSE_DIR=/tmp/lh npm run bench -- lighthouse
 *   BENCH_PAGE=welcome ...  one of the two pages only (welcome or agenda)
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 *
 * Each run's full report is written to node_modules/.cache/bench-lighthouse-reports/ (JSON, which
 * Lighthouse's viewer opens).
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { precompress } from '../../server/precompress';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, errorServiceDsn, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-lighthouse-web');
const REPORTS_DIR = path.join(ROOT, 'node_modules/.cache/bench-lighthouse-reports');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGE = process.env.BENCH_PAGE;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
};
type Result = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: Result } | undefined>;
type ChromeLauncher = {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{
    port: number;
    kill(): void;
  }>;
};

/** The folder Lighthouse is installed under, or undefined when node cannot find it. */
function lighthouseDir(): string | undefined {
  const from = process.env.LIGHTHOUSE_DIR ? path.resolve(process.env.LIGHTHOUSE_DIR) : ROOT;
  try {
    const manifest = createRequire(path.join(from, 'package.json')).resolve(
      'lighthouse/package.json',
    );
    return path.dirname(manifest);
  } catch {
    return undefined;
  }
}

/** One of Lighthouse's files, or of the packages installed beside it, loaded as a module. */
async function load<T>(dir: string, file: string): Promise<T> {
  const resolved = createRequire(path.join(dir, 'package.json')).resolve(file);
  return (await import(pathToFileURL(resolved).href)) as T;
}

const score = (value: number | null | undefined) =>
  value === null || value === undefined ? '-' : String(Math.round(value * 100));

/** The medians of the categories and every audit that failed in a run, with its figure. */
function summary(label: string, results: Result[]) {
  const medians = CATEGORIES.map(
    (category) =>
      `${category} ${score(median(results.map((result) => result.categories[category]?.score ?? 0)))}`,
  );
  console.log(`${label}: ${medians.join(', ')} (median of ${results.length})`);
  results.forEach((result, index) => {
    const scores = CATEGORIES.map((category) => score(result.categories[category]?.score));
    const figures = [
      'total-blocking-time',
      'largest-contentful-paint',
      'interactive',
      'cumulative-layout-shift',
    ]
      .map((id) => `${id} ${result.audits[id]?.displayValue ?? '-'}`)
      .join(', ');
    console.log(`  run ${index + 1}: ${scores.join(' / ')}; ${figures}`);
  });
  const failed = new Map<string, { title: string; runs: number; shown: string }>();
  for (const result of results) {
    for (const category of CATEGORIES) {
      for (const ref of result.categories[category]?.auditRefs ?? []) {
        const audit = result.audits[ref.id];
        if (!audit || audit.score === null || audit.score >= 0.9) continue;
        if (!['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode)) continue;
        const seen = failed.get(audit.id);
        failed.set(audit.id, {
          title: audit.title,
          runs: (seen?.runs ?? 0) + 1,
          shown: `${category}, score ${score(audit.score)}${audit.displayValue ? `, ${audit.displayValue}` : ''}`,
        });
      }
    }
  }
  for (const [id, audit] of failed) {
    console.log(
      `  failed in ${audit.runs} of ${results.length}: ${id} (${audit.shown}): ${audit.title}`,
    );
  }
}

async function main() {
  const dir = lighthouseDir();
  if (!dir) {
    console.log(
      "Lighthouse is not installed: it is not one of the app's packages. Install it outside the project and name its folder, e.g.\n" +
        '  mkdir -p /tmp/lh && (cd /tmp/lh && npm init -y && npm install lighthouse@12)\n' +
        '  LIGHTHOUSE_DIR=/tmp/lh npm run bench -- lighthouse',
    );
    return;
  }
  const { default: lighthouse } = await load<{ default: Lighthouse }>(dir, 'lighthouse');
  const launcher = await load<ChromeLauncher>(dir, 'chrome-launcher');
  const { version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };

  const port = await builtWeb(WEB_DIR, { release: true });
  await precompress(WEB_DIR);
  const origin = `http://localhost:${port}`;
  const server = await spawnServer({
    PORT: String(port),
    WEB_DIR,
    DEV_ERROR_SERVICE: '1',
    EXPO_PUBLIC_SENTRY_DSN: errorServiceDsn(port),
  });
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  console.log(`Lighthouse ${version}, mobile, ${RUNS} runs of each page, the release build`);
  try {
    fs.rmSync(REPORTS_DIR, { recursive: true, force: true });
    fs.mkdirSync(REPORTS_DIR, { recursive: true });
    const audit = async (name: string, url: string, keepStorage: boolean) => {
      const run = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: keepStorage,
      });
      if (!run) throw new Error(`Lighthouse returned nothing for ${url}`);
      fs.writeFileSync(path.join(REPORTS_DIR, `${name}.json`), JSON.stringify(run.lhr));
      return run.lhr;
    };

    if (PAGE !== 'agenda') {
      const welcome: Result[] = [];
      for (let run = 0; run < RUNS; run++)
        welcome.push(await audit(`welcome-${run + 1}`, `${origin}/`, false));
      summary('welcome (signed out)', welcome);
    }
    if (PAGE !== 'welcome') {
      // Signed in once in the same browser; each audit then starts the app on the agenda with the
      // stored customer, but with nothing in the browser's cache and no service worker.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const context = browser.contexts()[0]!;
      const page = await context.newPage();
      const signIn = new SignInScreen(page, origin);
      await signIn.open();
      await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
      await page.getByTestId('booking-card').first().waitFor({ timeout: 30_000 });
      // Left on a blank page, so that it does nothing while Lighthouse audits in a tab of its own.
      await page.goto('about:blank');
      const cdp = await context.newCDPSession(page);
      const agenda: Result[] = [];
      for (let run = 0; run < RUNS; run++) {
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', {
          origin,
          storageTypes: 'service_workers,cache_storage',
        });
        agenda.push(await audit(`agenda-${run + 1}`, `${origin}/`, true));
      }
      summary('agenda (signed in)', agenda);
      await page.close();
      await browser.close();
    }
  } finally {
    chrome.kill();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
