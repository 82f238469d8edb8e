/**
 * The welcome's first press, at CPU 4× (Chromium's CPU throttling): from the press on "Ingresar"
 * until the frame holding the sign-in screen has been painted, each run a new browser context.
 *
 *   early welcome      the page opened at `/`, signed out: the welcome drawn before the
 *                      navigator, pressed once the navigator's file has come and the page is idle
 *   navigator welcome  the peer: the registration opened from the welcome and Back, to the
 *                      welcome that the navigator draws, pressed once the page is idle
 *
 *   npm run bench -- welcome-press
 *   BENCH_RUNS=9 npm run bench -- welcome-press
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';
import { precompress } from '../../server/precompress';
import { spawnServer } from '../../server/testing/spawnServer';

import { builtWeb, median, ROOT } from './webBuild';

const WEB_DIR = path.join(ROOT, 'node_modules/.cache/bench-welcome-press-web');
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

declare global {
  interface Window {
    __signInPainted?: number;
  }
}

/**
 * Resolves once the page has been idle for two idle periods in a row with nothing else to run
 * (the browser gives an idle callback its longest time only then).
 */
function pageIdle(page: Page): Promise<unknown> {
  // Text rather than a function: the functions of this file are compiled with helpers that the
  // page does not have.
  return page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const look = (deadline) => {
      quiet = deadline.timeRemaining() >= 49 ? quiet + 1 : 0;
      if (quiet >= 2) resolve();
      else requestIdleCallback(look);
    };
    requestIdleCallback(look);
  })`);
}

/** Presses the welcome's "Ingresar" and returns the time to the sign-in screen painted. */
async function pressSignIn(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    delete window.__signInPainted;
    let pressedAt;
    document.addEventListener('pointerdown', () => { pressedAt = performance.now(); },
      { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (pressedAt === undefined || !document.querySelector('[data-testid="sign-in-screen"]')) return;
      observer.disconnect();
      const from = pressedAt;
      requestAnimationFrame(() => requestAnimationFrame((time) => {
        window.__signInPainted = time - from;
      }));
    });
    observer.observe(document, { childList: true, subtree: true });
  })()`);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).click();
  const painted = await page.waitForFunction(() => window.__signInPainted, null, {
    timeout: 30_000,
  });
  return (await painted.jsonValue()) as number;
}

async function throttledPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The welcome drawn before the navigator. */
async function fromEarlyWelcome(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
  try {
    const navigatorFile = page.waitForResponse(/\/WebNavigator-[^/]*\.js$/);
    await page.goto(origin);
    await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).waitFor();
    await (await navigatorFile).finished();
    await pageIdle(page);
    return await pressSignIn(page);
  } finally {
    await context.close();
  }
}

/**
 * The welcome drawn by the navigator: the registration opened from the welcome, then Back (the
 * sign-in, as in the early welcome's case, is drawn for the first time at the press).
 */
async function fromNavigatorWelcome(browser: Browser, origin: string) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(origin);
    await page.getByTestId('home-screen').getByRole('button', { name: 'Registrarse' }).click();
    await page.getByTestId('register-screen').waitFor();
    await page.goBack();
    await page.getByTestId('register-screen').waitFor({ state: 'detached' });
    await page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' }).waitFor();
    await pageIdle(page);
    return await pressSignIn(page);
  } finally {
    await context.close();
  }
}

async function main() {
  const port = await builtWeb(WEB_DIR);
  await precompress(WEB_DIR);
  const origin = `http://localhost:${port}`;
  const server = await spawnServer({ PORT: String(port), WEB_DIR });
  const browser = await launchBrowser();
  try {
    const early: number[] = [];
    const navigator: number[] = [];
    // Taken in turn, so that both meet the same load of the machine.
    for (let run = 0; run < RUNS; run++) {
      early.push(await fromEarlyWelcome(browser, origin));
      navigator.push(await fromNavigatorWelcome(browser, origin));
    }
    const show = (label: string, times: number[]) =>
      console.log(
        `${label.padEnd(18)} ${Math.round(median(times))} ms from the press to the sign-in painted (median of ${times.length}: ${times.map(Math.round).join(', ')})`,
      );
    console.log(`CPU ${CPU_SLOWDOWN}x slower, loopback`);
    show('early welcome', early);
    show('navigator welcome', navigator);
    console.log(`${'ratio'.padEnd(18)} ${(median(early) / median(navigator)).toFixed(2)}x`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
