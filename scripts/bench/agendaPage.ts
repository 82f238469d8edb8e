// What the agenda benchmarks share: a signed-in page on a slow backend that notes when the first
// booking card is painted, and the timings of the agenda's two requests.
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { SignInScreen } from '../../e2e/support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../../e2e/support/seedAccounts';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, ROOT } from './webBuild';

declare global {
  interface Window {
    __cardsPainted?: number | null;
  }
}

// Runs in the page before the app: notes when the first booking card is on screen and the frame
// holding it has been painted, and whether the first-load spinner was ever on screen.
const WATCH = `(() => {
  window.__spinner = false;
  const seen = () => {
    if (document.querySelector('[data-testid="loading-indicator"]')) window.__spinner = true;
    if (window.__cardsPainted !== undefined || !document.querySelector('[data-testid="booking-card"]')) return;
    window.__cardsPainted = null;
    requestAnimationFrame(() => requestAnimationFrame((time) => { window.__cardsPainted = time; }));
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})()`;

/**
 * A script run in the page before the app: sets `window[name]` to the time the frame holding the
 * first element that matches `selector` was painted.
 */
export function watchPaint(name: string, selector: string): string {
  return `(() => {
    const seen = () => {
      if (window[${JSON.stringify(name)}] !== undefined || !document.querySelector(${JSON.stringify(selector)})) return;
      window[${JSON.stringify(name)}] = null;
      requestAnimationFrame(() => requestAnimationFrame((time) => { window[${JSON.stringify(name)}] = time; }));
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })()`;
}

/** Whether both of the agenda's requests have been answered; run in the page (`waitForFunction`). */
export function agendaRequestsAnswered(): boolean {
  const agenda = performance
    .getEntriesByType('resource')
    .filter((entry) =>
      /kalvo_app\/(companies\/my_companies|bookings\/my_bookings)/.test(entry.name),
    );
  return agenda.length >= 2;
}

/** The resource timings of the agenda's two requests, as an expression run in the page. */
export const AGENDA_REQUESTS = `performance.getEntriesByType('resource')
  .filter((entry) => /kalvo_app\\/(companies\\/my_companies|bookings\\/my_bookings)/.test(entry.name))`;

/**
 * Starts the app once more on the agenda and waits for its first booking card to be painted.
 * Without `keep`, the agenda kept by the last run is forgotten first, so the cards wait for the
 * backend's answers.
 */
export async function restartOnAgenda(page: Page, { keep }: { keep: boolean }): Promise<void> {
  if (!keep) {
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('keptAgenda')) localStorage.removeItem(key);
      }
    });
  }
  // From the first page's address: a reload elsewhere would open the screen that was left open.
  await page.goto(new URL('/', page.url()).href);
  // A function rather than a text: the page's script policy lets no text be evaluated.
  await page.waitForFunction(() => typeof window.__cardsPainted === 'number', null, {
    timeout: 30000,
  });
}

/**
 * Builds the app into `webDir`, serves it with every API answer delayed by `latencyMs`, signs the
 * seed customer in once and hands the page to `measure`; every run is then a fresh start of the
 * app on the agenda.
 */
export async function withAgendaPage(
  webDir: string,
  latencyMs: number,
  measure: (page: Page) => Promise<void>,
  watches: string[] = [],
): Promise<void> {
  const dir = path.join(ROOT, 'node_modules/.cache', webDir);
  const port = await builtWeb(dir);
  const server = await spawnServer({
    PORT: String(port),
    WEB_DIR: dir,
    LATENCY_MS: String(latencyMs),
  });
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(WATCH);
    for (const watch of watches) await context.addInitScript(watch);
    const page = await context.newPage();
    const signIn = new SignInScreen(page, `http://localhost:${port}`);
    await signIn.open();
    await signIn.submit(SEED_EMAIL, SEED_PASSWORD);
    await page.getByTestId('booking-card').first().waitFor({ timeout: 30000 });
    await measure(page);
  } finally {
    await browser?.close();
    await server.stop();
  }
}
