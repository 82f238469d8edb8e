/**
 * Time to the agenda's content: from the agenda's first request to its booking cards being
 * painted in Chromium, with every API answer delayed by LATENCY_MS, as a ratio of that latency.
 * The agenda sends its two requests together, so about 1.1 is expected; two in series would give
 * about 2.
 *
 *   npm run bench -- agenda
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=300 npm run bench -- agenda
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import path from 'node:path';

import { launchBrowser } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-agenda-web');
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Runs in the page before the app: notes when the first booking card is on screen and the
// frame holding it has been painted.
const WATCH_CARDS = `(() => {
  const seen = () => {
    if (window.__cardsPainted !== undefined || !document.querySelector('[data-testid="booking-card"]')) return;
    window.__cardsPainted = null;
    requestAnimationFrame(() => requestAnimationFrame((time) => { window.__cardsPainted = time; }));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

// The start of the agenda's first request, from the page's own resource timing.
const FIRST_AGENDA_REQUEST = `Math.min(...performance.getEntriesByType('resource')
  .filter((entry) => /kalvo_app\\/(companies\\/my_companies|bookings\\/my_bookings)/.test(entry.name))
  .map((entry) => entry.startTime))`;

async function main() {
  const port = await builtWeb(WEB_DIR);
  const server = await spawnServer({
    PORT: String(port),
    WEB_DIR,
    LATENCY_MS: String(LATENCY_MS),
  });
  const browser = await launchBrowser();
  try {
    const origin = `http://localhost:${port}`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH_CARDS);
    const page = await context.newPage();
    // Signed in once; every run is then a fresh start of the app on the agenda.
    const signIn = new SignInScreen(page, origin);
    await signIn.open();
    await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
    await page.getByTestId('booking-card').first().waitFor({ timeout: 30000 });

    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.reload();
      await page.waitForFunction('typeof window.__cardsPainted === "number"', null, {
        timeout: 30000,
      });
      const [painted, requested] = (await page.evaluate(
        `[window.__cardsPainted, ${FIRST_AGENDA_REQUEST}]`,
      )) as [number, number];
      const ratio = (painted - requested) / LATENCY_MS;
      ratios.push(ratio);
      console.log(
        `run ${run + 1}: ${(painted - requested).toFixed(0)} ms, ratio ${ratio.toFixed(2)}`,
      );
    }
    console.log(
      `agenda: first request to booking cards painted, median of ${RUNS} runs: ` +
        `${median(ratios).toFixed(2)} × LATENCY_MS (${LATENCY_MS} ms); ` +
        `parallel requests give about 1.1, serial about 2`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
