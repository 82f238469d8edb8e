/**
 * A location's first rows: from the tap on its card on the company screen to the first booking
 * card of its first tab painted in Chromium, with every API answer delayed by LATENCY_MS. Each run
 * starts the app again on the kept agenda and opens the company, so the location screen is opened
 * for the first time in that start, as a customer would. The list's request is one round trip, so
 * the target is at most 1.3 × LATENCY_MS + 100 ms; the time from the tap to the request leaving is
 * printed beside it.
 *
 * The first slide to each further tab is measured beside it, in location-tab-slide.bench.ts.
 *
 *   npm run bench -- location
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=500 npm run bench -- location
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import { restartOnAgenda, watchPaint, withAgendaPage } from './agendaPage';
import { median } from './webBuild';

declare global {
  interface Window {
    __rowsPainted?: number | null;
  }
}

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const COMPANY = 'Clínica Dental Sonrisa Andina';
const LOCATION = 'Sede Providencia';

// The tap: the pointer going down on a location card.
const WATCH_TAP = `(() => {
  document.addEventListener('pointerdown', (event) => {
    if (event.target.closest?.('[data-testid="location-card"]')) window.__tapped = event.timeStamp;
  }, true);
})()`;

const FIRST_ROWS = '[data-testid="next-bookings-tab"] [data-testid="booking-card"]';

withAgendaPage(
  'bench-location-web',
  LATENCY_MS,
  async (page) => {
    const runs: { rows: number; request: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await restartOnAgenda(page, { keep: true });
      await page.getByTestId('company-card').filter({ hasText: COMPANY }).click();
      await page.getByTestId('loading-locations').waitFor({ state: 'detached' });
      await page.getByTestId('location-card').filter({ hasText: LOCATION }).click();
      await page.waitForFunction(() => typeof window.__rowsPainted === 'number', null, {
        timeout: 30000,
      });
      const [tapped, painted, requested] = (await page.evaluate(`(() => {
        const tapped = window.__tapped;
        const sent = performance.getEntriesByType('resource')
          .filter((entry) => /bookings\\/my_bookings\\?.*location_id/.test(entry.name))
          .filter((entry) => entry.startTime >= tapped)
          .map((entry) => entry.startTime);
        return [tapped, window.__rowsPainted, Math.min(...sent)];
      })()`)) as [number, number, number];
      runs.push({ rows: painted - tapped, request: requested - tapped });
      console.log(
        `run ${run + 1}: first rows ${(painted - tapped).toFixed(0)} ms after the tap ` +
          `(${((painted - tapped) / LATENCY_MS).toFixed(2)} × LATENCY_MS), request left after ` +
          `${(requested - tapped).toFixed(0)} ms`,
      );
    }
    const rows = median(runs.map((run) => run.rows));
    const request = median(runs.map((run) => run.request));
    const target = 1.3 * LATENCY_MS + 100;
    console.log(
      `location: tap to first rows painted, median of ${RUNS} runs: ${rows.toFixed(0)} ms = ` +
        `${(rows / LATENCY_MS).toFixed(2)} × LATENCY_MS (${LATENCY_MS} ms); target ` +
        `1.3 × LATENCY_MS + 100 ms = ${target.toFixed(0)} ms (${(rows / target).toFixed(2)} × ` +
        `target); the request left ${request.toFixed(0)} ms after the tap`,
    );
  },
  [WATCH_TAP, watchPaint('__rowsPainted', FIRST_ROWS)],
).catch((error) => {
  console.error(error);
  process.exit(1);
});
