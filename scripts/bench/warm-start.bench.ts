/**
 * Start of a signed-in customer on a slow backend (every API answer delayed by LATENCY_MS), from
 * the navigation's start to the first booking card painted in Chromium:
 *
 *   cold   nothing kept from an earlier run: the agenda waits for its two requests
 *   warm   the agenda of the last run kept on the device: drawn at once, reloaded behind it
 *
 * Runs alternate between the two; each notes whether the first-load spinner was drawn and when
 * the agenda's requests left and when the last of them was answered.
 *
 *   npm run bench -- warm-start
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=500 npm run bench -- warm-start
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import type { Page } from 'playwright-core';

import {
  AGENDA_REQUESTS,
  agendaRequestsAnswered,
  restartOnAgenda,
  withAgendaPage,
} from './agendaPage';
import { median } from './webBuild';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 1000);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

type Run = { painted: number; requested: number; answered: number; spinner: boolean };

async function start(page: Page, warm: boolean): Promise<Run> {
  await restartOnAgenda(page, { keep: warm });
  // Both answers in, so that the next run starts from this one's kept agenda.
  await page.waitForFunction(agendaRequestsAnswered, null, { timeout: 30000 });
  await page
    .waitForFunction(
      () => Object.keys(localStorage).some((key) => key.startsWith('keptAgenda')),
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
  const [painted, requested, answered, spinner] = (await page.evaluate(
    `[window.__cardsPainted, Math.min(...${AGENDA_REQUESTS}.map((entry) => entry.startTime)), Math.max(...${AGENDA_REQUESTS}.map((entry) => entry.responseEnd)), window.__spinner]`,
  )) as [number, number, number, boolean];
  return { painted, requested, answered, spinner };
}

withAgendaPage('bench-warm-start-web', LATENCY_MS, async (page) => {
  const runs: Record<'cold' | 'warm', Run[]> = { cold: [], warm: [] };
  for (let run = 0; run < RUNS; run += 1) {
    for (const kind of ['cold', 'warm'] as const) {
      const result = await start(page, kind === 'warm');
      runs[kind].push(result);
      console.log(
        `run ${run + 1} ${kind}: first card ${result.painted.toFixed(0)} ms, agenda requested ` +
          `${result.requested.toFixed(0)} ms, answered ` +
          `${result.answered.toFixed(0)} ms, spinner ${result.spinner ? 'drawn' : 'not drawn'}`,
      );
    }
  }
  const cold = median(runs.cold.map((run) => run.painted));
  const warm = median(runs.warm.map((run) => run.painted));
  const requested = median(runs.cold.map((run) => run.requested));
  const warmBeforeAnswers = runs.warm.filter((run) => run.painted < run.answered).length;
  const warmSpinners = runs.warm.filter((run) => run.spinner).length;
  console.log(
    `warm-start: navigation start to first booking card painted, median of ${RUNS}, ` +
      `LATENCY_MS ${LATENCY_MS}: cold ${cold.toFixed(0)} ms, warm ${warm.toFixed(0)} ms ` +
      `(${(warm / cold).toFixed(2)} × cold); the agenda's requests left at ${requested.toFixed(0)} ms ` +
      `(cold runs); warm runs painted before the agenda's answers: ` +
      `${warmBeforeAnswers}/${RUNS}; warm runs that drew the spinner: ${warmSpinners}/${RUNS}`,
  );
}).catch((error) => {
  console.error(error);
  process.exit(1);
});
