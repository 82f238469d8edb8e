import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from './browser';

/** What a journey leaves behind when it fails: its screenshot, the axe findings, the aria trees. */
export const OUTPUT_DIR = path.resolve(__dirname, '../output');

/** The screenshots the journeys take on their way, for a reviewer to look at. */
export const SHOTS = path.resolve(__dirname, '../../shots');
fs.mkdirSync(SHOTS, { recursive: true });

/** A phone-sized window, as a customer holds it. */
export const PHONE = { width: 390, height: 844 };

let browser: Browser | undefined;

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
 * Registers one journey: a fresh browser context (empty storage) on a phone-sized page, with
 * `options` added (`TOUCH_PHONE`). A failing journey leaves a screenshot in e2e/output/.
 */
export function journey(
  name: string,
  run: (j: Journey) => Promise<void>,
  options: BrowserContextOptions = {},
) {
  test(name, async () => {
    browser ??= await launchBrowser();
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, ...options });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await run({ page, context, errors });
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
