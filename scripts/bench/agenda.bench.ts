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
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { launchBrowser } from '../../e2e/browser';
import { freePort } from '../../server/testing/freePort';
import { spawnServer } from '../../server/testing/spawnServer';

const ROOT = path.resolve(__dirname, '../..');
const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-agenda-web');
const PORT_FILE = path.join(WEB_DIR, '.port');
const SEED_EMAIL = 'cliente@example.com';
const SEED_PASSWORD = 'Turnora2024';
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function build(port: number) {
  const origin = `http://localhost:${port}`;
  fs.rmSync(WEB_DIR, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: origin,
      EXPO_PUBLIC_SITE_URL: `${origin}/site`,
      EXPO_PUBLIC_SITE_PROTOCOL: 'http',
      EXPO_PUBLIC_SITE_DOMAIN: `localhost:${port}`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  fs.writeFileSync(PORT_FILE, String(port));
}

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  const reuse = process.env.BENCH_SKIP_BUILD && fs.existsSync(PORT_FILE);
  const port = reuse ? Number(fs.readFileSync(PORT_FILE, 'utf8')) : await freePort();
  if (!reuse) build(port);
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
    await page.goto(origin);
    await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).click();
    const signIn = page.getByTestId('sign-in-screen');
    await signIn.getByTestId('email-input').fill(SEED_EMAIL);
    await signIn.getByTestId('email-input').press('Enter');
    await signIn.getByTestId('password-input').fill(SEED_PASSWORD);
    await signIn.getByTestId('password-input').press('Enter');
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
