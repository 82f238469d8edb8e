// Shared steps of the profile journeys.
import type { Page } from 'playwright-core';

import { settled } from './steps';

/** Opens the options menu from the visible header and picks an entry by its label. */
export async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('menu-button').filter({ visible: true }).click();
  await page.getByRole('button', { name: entry }).click();
  await page.getByTestId('options-backdrop').waitFor({ state: 'detached' });
}

/** Opens the profile from the menu and waits for its form. */
export async function openProfile(page: Page) {
  await fromMenu(page, 'Mi perfil');
  await page.getByTestId('first-name-input').waitFor();
  await settled(page, 'profile-screen');
}

/** The test id of the element that has the keyboard focus. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
