/**
 * Sign-in to the agenda: from Enter on the password to the agenda's first booking card painted in
 * Chromium, with every API answer delayed by LATENCY_MS. Each run is a new browser context (no
 * session, nothing kept), signed in from the welcome screen as a new customer would.
 *
 * The floor is what no app can beat: the sign-in's round trip and then the agenda's (its two
 * requests go out together), that is 2 × LATENCY_MS plus the backend's own time for them (taken
 * from the same run's resource timings). The target is at most 1.25 × the floor. The time between
 * the sign-in's answer and the agenda's first request is printed beside it.
 *
 *   npm run bench -- sign-in
 *   BENCH_RUNS=9 BENCH_LATENCY_MS=500 npm run bench -- sign-in
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { spawnServer } from '../../server/testing/spawnServer';

import { AGENDA_REQUESTS, agendaRequestsAnswered, watchPaint } from './agendaPage';
import { builtWeb, median, ROOT } from './webBuild';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 300);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Enter going down in the password field.
const WATCH_ENTER = `(() => {
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && event.target.closest?.('[data-testid="password-input"]')) {
      window.__entered = event.timeStamp;
    }
  }, true);
})()`;

type Run = { total: number; floor: number; idle: number };

async function main() {
  const dir = path.join(ROOT, 'node_modules/.cache', 'bench-sign-in-web');
  const port = await builtWeb(dir);
  const server = await spawnServer({
    PORT: String(port),
    WEB_DIR: dir,
    LATENCY_MS: String(LATENCY_MS),
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(WATCH_ENTER);
      await context.addInitScript(watchPaint('__cardsPainted', '[data-testid="booking-card"]'));
      const page = await context.newPage();
      const signIn = new SignInScreen(page, `http://localhost:${port}`);
      await signIn.open();
      await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
      // Functions, not text: the page's script policy lets no text be run as code.
      await page.waitForFunction(
        () => typeof (window as { __cardsPainted?: unknown }).__cardsPainted === 'number',
        null,
        { timeout: 30000 },
      );
      await page.waitForFunction(agendaRequestsAnswered, null, { timeout: 30000 });
      const [entered, painted, session, agenda] = (await page.evaluate(`(() => {
        const session = performance.getEntriesByType('resource')
          .filter((entry) => /kalvo_app\\/users\\/session/.test(entry.name)).at(-1);
        const agenda = ${AGENDA_REQUESTS};
        return [
          window.__entered,
          window.__cardsPainted,
          { start: session.startTime, end: session.responseEnd },
          {
            start: Math.min(...agenda.map((entry) => entry.startTime)),
            longest: Math.max(...agenda.map((entry) => entry.responseEnd - entry.startTime)),
          },
        ];
      })()`)) as [
        number,
        number,
        { start: number; end: number },
        { start: number; longest: number },
      ];
      await context.close();
      const result = {
        total: painted - entered,
        floor: session.end - session.start + agenda.longest,
        idle: agenda.start - session.end,
      };
      runs.push(result);
      console.log(
        `run ${run + 1}: ${result.total.toFixed(0)} ms, floor ${result.floor.toFixed(0)} ms ` +
          `(${(result.total / result.floor).toFixed(2)} × floor), sign-in answer to agenda ` +
          `requests ${result.idle.toFixed(0)} ms`,
      );
    }
    const total = median(runs.map((run) => run.total));
    const floor = median(runs.map((run) => run.floor));
    const ratio = median(runs.map((run) => run.total / run.floor));
    const idle = median(runs.map((run) => run.idle));
    console.log(
      `sign-in: Enter on the password to the agenda's cards painted, median of ${RUNS} runs: ` +
        `${total.toFixed(0)} ms = ${(total / LATENCY_MS).toFixed(2)} × LATENCY_MS ` +
        `(${LATENCY_MS} ms); floor (2 round trips + the backend's time) ${floor.toFixed(0)} ms; ` +
        `${ratio.toFixed(2)} × floor (target 1.25); sign-in answer to agenda requests ` +
        `${idle.toFixed(0)} ms`,
    );
  } finally {
    await browser?.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
