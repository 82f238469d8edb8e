// Shared steps of the profile journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL } from './harness';

/** Waits until the screen with this test id has finished sliding in. */
export async function settled(page: Page, screenId: string) {
  await page.waitForFunction((id) => {
    const screens = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return screens.some((screen) => {
      const box = screen.getBoundingClientRect();
      return box.x === 0 && box.width === window.innerWidth;
    });
  }, screenId);
}

/** Opens the options menu from the visible header and picks an entry by its label. */
export async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('menu-button').filter({ visible: true }).click();
  await page.getByRole('button', { name: entry }).click();
  await page.getByTestId('options-backdrop').or(page.getByLabel('options-backdrop')).waitFor({
    state: 'detached',
  });
}

/** Opens the profile from the menu and waits for its form. */
export async function openProfile(page: Page) {
  await fromMenu(page, 'Mi perfil');
  await page.getByTestId('first-name-input').waitFor();
  await settled(page, 'profile-screen');
}

/** The next `times` answers of the endpoint (as the app writes its path) fail with `status`. */
export async function injectFault(method: string, path: string, status: number, times = 1) {
  const answer = await fetch(`${APP_URL}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, times }),
  });
  assert.ok(answer.ok, `fault not set: ${answer.status}`);
}

/** Closes the one alert dialog and returns its title and message. */
export async function dismissAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: 'De acuerdo' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** The test id of the element that has the keyboard focus. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * The page's errors other than the browser's line for each refused request: the first requests
 * after a sign-in go out before the tokens are stored and are refused once, and the journeys
 * inject failures of their own.
 */
export const pageErrors = (errors: string[]) =>
  errors.filter((error) => !error.startsWith('Failed to load resource'));
