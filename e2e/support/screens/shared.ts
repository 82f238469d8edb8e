// What every signed-in screen has: the header's back arrow and options menu, the alert dialog,
// and the pull-to-refresh gesture of its scrolling view.
import type { Page } from 'playwright-core';

import { settled } from '../waits';

/** Goes back with the header's arrow of the screen on top and waits for `screenId`. */
export async function goBack(page: Page, screenId: string) {
  // The headers of the screens beneath are hidden. The arrow is a link where the screen beneath
  // has an address and a button where it has none, so it is found by its test id.
  await page.getByTestId('back-button').filter({ visible: true }).last().click();
  await settled(page, screenId);
}

/** Opens the options menu from the visible header and picks an entry by its label. */
export async function fromMenu(page: Page, entry: string) {
  await page.getByTestId('menu-button').filter({ visible: true }).click();
  await page.getByRole('button', { name: entry }).click();
  await page.getByTestId('options-backdrop').waitFor({ state: 'detached' });
}

/** Closes the one alert dialog and returns its title. */
export async function dismissAlert(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  const title = await dialog.getByRole('heading').innerText();
  await dialog.getByRole('button', { name: 'De acuerdo' }).click();
  await dialog.waitFor({ state: 'detached' });
  return title;
}

/** Pulls a scrolling view (a list's items, by their test id) down from its top with the mouse. */
export async function pullDown(page: Page, testId: string) {
  const view = page.getByTestId(testId);
  await view.evaluate((node) => {
    node.scrollTop = 0;
    node.dispatchEvent(new Event('scroll'));
  });
  const box = (await view.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}
