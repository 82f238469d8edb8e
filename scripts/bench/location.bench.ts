/**
 * A location's first rows: from the tap on its card on the company screen to the first booking
 * card of its first tab painted in Chromium, with every API answer delayed by LATENCY_MS. Each run
 * starts the app again on the kept agenda and opens the company, so the location screen is opened
 * for the first time in that start, as a customer would. The list's request is one round trip, so
 * the target is at most 1.3 × LATENCY_MS + 100 ms; the time from the tap to the request leaving is
 * printed beside it.
 *
 * Then the first showing of each further tab, with Chromium's processor 4 times slower (a phone's):
 * the longest frame of its slide, as the browser's long-animation-frame entries report it (the
 * target: none over 50 ms).
 *
 *   npm run bench -- location
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=500 npm run bench -- location
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import { restartOnAgenda, watchPaint, withAgendaPage } from './agendaPage';
import { median } from './webBuild';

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

// Every frame longer than 50 ms, as the browser reports it (long animation frames).
const WATCH_FRAMES = `(() => {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longFrames.push([entry.startTime, entry.duration]);
  }).observe({ type: 'long-animation-frame', buffered: false });
})()`;

const TABS = ['Servicios con Sesiones', 'Planes', 'Historial'];
const CPU_SLOWDOWN = 4;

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
      await page.waitForFunction('typeof window.__rowsPainted === "number"', null, {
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
    // Each tab's first showing, on a phone's slower processor: the longest frame of its slide.
    const cdp = await page.context().newCDPSession(page);
    const slides: Record<string, number[]> = Object.fromEntries(TABS.map((tab) => [tab, []]));
    for (let run = 0; run < RUNS; run += 1) {
      await restartOnAgenda(page, { keep: true });
      await page.getByTestId('company-card').filter({ hasText: COMPANY }).click();
      await page.getByTestId('loading-locations').waitFor({ state: 'detached' });
      await page.getByTestId('location-card').filter({ hasText: LOCATION }).click();
      await page.getByTestId('booking-record-tab-items').waitFor({ state: 'attached' });
      await page.getByTestId('loading-list').first().waitFor({ state: 'detached' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      try {
        for (const tab of TABS) {
          await page.evaluate('window.__longFrames = []');
          const button = page.getByRole('tab', { name: new RegExp(tab.replace(/ /g, '\\s+')) });
          await button.click();
          await page.waitForFunction(
            (name) =>
              [...document.querySelectorAll('[role="tab"]')].some(
                (node) =>
                  node.getAttribute('aria-selected') === 'true' &&
                  node.textContent?.replace(/\s+/g, ' ').includes(name),
              ) &&
              [...document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')].every(
                (copy) => copy.style.opacity === '0' || copy.style.opacity === '1',
              ),
            tab,
          );
          // Two frames more, so that the last frame of the slide has been reported.
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          const frames = (await page.evaluate('window.__longFrames')) as [number, number][];
          const longest = Math.max(0, ...frames.map(([, duration]) => duration));
          slides[tab]!.push(longest);
          console.log(
            `run ${run + 1}, ${tab}: longest frame ${longest.toFixed(0)} ms, ` +
              `${frames.length} over 50 ms`,
          );
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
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
    console.log(
      `location tabs: longest frame of each tab's first slide at CPU ${CPU_SLOWDOWN}×, median ` +
        `of ${RUNS} runs (target: none over 50 ms): ` +
        TABS.map((tab) => `${tab} ${median(slides[tab]!).toFixed(0)} ms`).join(', '),
    );
  },
  [WATCH_TAP, WATCH_FRAMES, watchPaint('__rowsPainted', FIRST_ROWS)],
).catch((error) => {
  console.error(error);
  process.exit(1);
});
