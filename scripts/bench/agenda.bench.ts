/**
 * Time to the agenda's content: from the agenda's first request to its booking cards being
 * painted in Chromium, with every API answer delayed by LATENCY_MS, as a ratio of that latency.
 * Each run starts with no agenda kept on the device, so the cards wait for the answers. The
 * agenda sends its two requests together, so about 1.1 is expected; two in series would give
 * about 2.
 *
 *   npm run bench -- agenda
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=300 npm run bench -- agenda
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import { AGENDA_REQUESTS, restartOnAgenda, withAgendaPage } from './agendaPage';
import { median } from './webBuild';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

withAgendaPage('bench-agenda-web', LATENCY_MS, async (page) => {
  const ratios: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await restartOnAgenda(page, { keep: false });
    const [painted, requested] = (await page.evaluate(
      `[window.__cardsPainted, Math.min(...${AGENDA_REQUESTS}.map((entry) => entry.startTime))]`,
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
}).catch((error) => {
  console.error(error);
  process.exit(1);
});
