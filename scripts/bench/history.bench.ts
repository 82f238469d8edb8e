/**
 * A long history in Chromium: the seed customer gets 1,000 past bookings at one location (a test
 * aid of the local backend, not the seed), and the history tab is scrolled to its very end. It
 * reports whether every page was asked exactly once, the largest number of booking cards drawn at
 * any moment (the list is virtualized, so it stays far below the number loaded), and the time from
 * the first scroll to the last page drawn.
 *
 *   npm run bench -- history
 *   BENCH_RUNS=5 BENCH_PAGE_SIZE=20 npm run bench -- history
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { spawnServer } from '../../server/testing/spawnServer';
import { appClock } from '../../server/testing/testApp';

import { builtWeb, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-history-web');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGE_SIZE = Number(process.env.BENCH_PAGE_SIZE ?? 20);
const LONG_HISTORY = 1000;
const API = '/api/app/kalvo_app';

type Logged = { endpoint: string; query: Record<string, string>; status: number | null };

async function main() {
  const port = await builtWeb(WEB_DIR);
  const server = await spawnServer({ PORT: String(port), WEB_DIR, PAGE_SIZE: String(PAGE_SIZE) });
  const origin = `http://localhost:${port}`;
  const browser = await launchBrowser();
  try {
    const added = await (
      await fetch(`${origin}/dev/history`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: LONG_HISTORY }),
      })
    ).json();
    // How many pages the history has, as the app will be told.
    const [grant] = await (
      await fetch(`${origin}${API}/users/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: SEED_EMAIL, password: SEED_PASSWORD }),
      })
    ).json();
    const first = await (
      await fetch(
        `${origin}${API}/bookings/my_bookings?history=true&location_id=${added.location_id}` +
          `&start_time=${encodeURIComponent(appClock(Date.now()))}`,
        { headers: { authorization: `Bearer ${grant.token}` } },
      )
    ).json();
    const totalPages: number = first.total_pages;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const signIn = new SignInScreen(page, origin);
    await signIn.open();
    await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
    await page.getByTestId('company-card').first().waitFor({ timeout: 30000 });

    const times: number[] = [];
    const drawn: number[] = [];
    let allOnce = true;
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) {
        // The first page's address: a reload would open the history that was left open.
        await page.goto(origin);
        await page.getByTestId('company-card').first().waitFor({ timeout: 30000 });
      }
      const result = await scrollHistoryToEnd(page, origin, totalPages);
      times.push(result.ms);
      drawn.push(result.mostDrawn);
      allOnce &&= result.eachOnce;
      console.log(
        `run ${run + 1}: ${result.pagesAsked} page requests ` +
          `(${totalPages} pages${result.eachOnce ? ', each asked once' : ', NOT each once'}); ` +
          `at most ${result.mostDrawn} cards drawn; end reached in ${result.ms.toFixed(0)} ms`,
      );
    }
    console.log(
      `history of ${LONG_HISTORY + 12} bookings, ${PAGE_SIZE} to a page, median of ${RUNS} runs: ` +
        `${median(times).toFixed(0)} ms from the first scroll to the last page drawn; ` +
        `largest number of cards drawn ${Math.max(...drawn)}; ` +
        `every page asked exactly once: ${allOnce ? 'yes' : 'no'}`,
    );
    if (!allOnce) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function scrollHistoryToEnd(page: Page, origin: string, totalPages: number) {
  const requests = async (): Promise<Logged[]> =>
    (await (await fetch(`${origin}/dev/requests`)).json()).requests;
  const historyPages = async () =>
    (await requests())
      .filter((r) => r.endpoint === 'bookings/my_bookings' && r.query.history === 'true')
      .filter((r) => r.query.location_id !== undefined);

  await page.getByTestId('company-card').filter({ hasText: 'Sonrisa Andina' }).click();
  await fetch(`${origin}/dev/requests`, { method: 'DELETE' });
  await page.getByTestId('location-card').filter({ hasText: 'Sede Providencia' }).click();
  await page.getByRole('tab', { name: /Historial/ }).click();
  const list = page.getByTestId('booking-record-tab-items');
  // The tab's first page comes when the location opens.
  await list.waitFor({ timeout: 30000 });
  const cards = page.getByTestId('booking-record-tab').getByTestId('booking-card');
  await cards.first().waitFor();

  const started = performance.now();
  let mostDrawn = await cards.count();
  let answered = 0;
  while (answered === 0) answered = (await historyPages()).filter((r) => r.status !== null).length;
  const flick = () =>
    list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
  while (answered < totalPages) {
    const deadline = Date.now() + 10000;
    let now = answered;
    // Flicked to the end until the next page has come; the rows of the last one may still be
    // being drawn when the first flick lands.
    for (let tick = 0; now === answered; tick += 1) {
      if (Date.now() > deadline) throw new Error(`stuck after ${answered} pages`);
      if (tick % 10 === 0) await flick();
      await page.waitForTimeout(20);
      now = (await historyPages()).filter((r) => r.status !== null).length;
    }
    answered = now;
    mostDrawn = Math.max(mostDrawn, await cards.count());
  }
  // The last page drawn: the list's last card is the oldest booking.
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`)!;
    return node.scrollHeight - node.clientHeight - node.scrollTop < 2000;
  }, 'booking-record-tab-items');
  const ms = performance.now() - started;
  mostDrawn = Math.max(mostDrawn, await cards.count());
  // A few more flicks at the end ask nothing further.
  for (let i = 0; i < 3; i += 1) {
    await flick();
    await page.waitForTimeout(200);
  }
  // The first page goes without a page number.
  const asked = (await historyPages()).map((r) => r.query.page ?? '1');
  const expected = Array.from({ length: totalPages }, (_, i) => String(i + 1));
  const eachOnce = JSON.stringify(asked) === JSON.stringify(expected);
  return { ms, mostDrawn, eachOnce, pagesAsked: asked.length };
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
