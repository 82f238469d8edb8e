import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { resetBackend, setBackendClock } from './backend';
import { launchBrowser } from './browser';
import { RUN_AT, runDayAt, tomorrowAt } from './times';

/** What a journey leaves behind when it fails: its screenshot, the axe findings, the aria trees. */
export const OUTPUT_DIR = path.resolve(__dirname, '../output');

/** The screenshots the journeys take on their way, for a reviewer to look at. */
export const SHOTS = path.resolve(__dirname, '../../shots');
fs.mkdirSync(SHOTS, { recursive: true });

/** A phone-sized window, as a customer holds it. */
export const PHONE = { width: 390, height: 844 };

let browser: Browser | undefined;

/** How the pages log what their content security policy refused. */
const CSP_REFUSAL = 'Content security policy refused:';

after(async () => {
  await browser?.close();
});

export type Journey = {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
};

/** A phone's browser: a touch screen, and the page laid out as a phone lays it out. */
export const TOUCH_PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true };

/**
 * A fresh browser context (empty storage) with phone-sized pages, `options` added, whose clock
 * starts at RUN_AT and runs on from there: the phone and the backend's seed agree on "now".
 */
export async function phoneContext(
  on: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await on.newContext({ viewport: PHONE, deviceScaleFactor: 2, ...options });
  await context.clock.install({ time: RUN_AT });
  // Every page and frame reports what its content policy refused; no journey may see one.
  await context.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `${prefix} ${event.effectiveDirective} ${event.blockedURI} ` +
          `(${event.sourceFile}:${event.lineNumber} ${event.sample})`,
      );
    });
  }, CSP_REFUSAL);
  return context;
}

/**
 * Sets the backend's clock and the phone's (the context's pages) to the same instant, from
 * which both run on: a journey whose premise needs another moment than RUN_AT picks it here.
 */
export async function setClocks(context: BrowserContext, at: number | Date) {
  await setBackendClock(at);
  await context.clock.setSystemTime(at);
}

/**
 * The seed laid out at 09:00 on the run's day, then both clocks at 00:01 the next day: the
 * agenda's next bookings are tomorrow's and later, with every company's window still open for
 * them, and none of today's, at whatever hour the run is.
 */
export async function justAfterMidnight(context: BrowserContext) {
  await resetBackend(runDayAt(0, 9, 0));
  await setClocks(context, tomorrowAt(0, 1));
}

/**
 * Registers one journey: a fresh phone context whose clock starts at RUN_AT, with `options`
 * added (`TOUCH_PHONE`). A failing journey leaves a screenshot in e2e/output/.
 */
export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  options: BrowserContextOptions = {},
) {
  test(name, async () => {
    browser ??= await launchBrowser();
    const context = await phoneContext(browser, options);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await run({ page, context, errors });
      const refused = errors.filter((text) => text.startsWith(CSP_REFUSAL));
      if (refused.length > 0) throw new Error(`the content policy refused:\n${refused.join('\n')}`);
    } catch (error) {
      fs.mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = path.join(OUTPUT_DIR, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
}

/**
 * A screenshot of the page in shots/, once the screen with this test id has finished its opening
 * transition (its box fills the window from the top left).
 */
export async function shot(page: Page, name: string, screenId: string) {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box && box.x === 0 && box.y === 0 && box.width === window.innerWidth;
  }, screenId);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The browser's own line for a request answered with `status`. */
export const answeredWith = (status: number) => new RegExp(`status of ${status}\\b`);
/**
 * A request refused with 401 that the token refresh sends again: the first loads after a sign-in
 * can go out before the new tokens are stored.
 */
export const REFRESHED_401 = answeredWith(401);
/** The browser's own line for any request that failed, refused or unanswered. */
export const FAILED_RESOURCE = /^Failed to load resource/;

/**
 * The console and page errors that are none of `expected`: the one filter of what the page logs.
 * The browser logs each refused or unanswered request itself; a journey names those it causes,
 * and anything else fails it.
 */
export function unexpectedErrors(errors: readonly string[], ...expected: RegExp[]): string[] {
  return errors.filter((text) => !expected.some((pattern) => pattern.test(text)));
}
