import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { resetBackend } from '../support/backend';
import { journey } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

const groundOpacity = (page: Page) =>
  page.evaluate(() => {
    const ground = document.querySelector('[data-testid="options-backdrop"]')?.parentElement;
    return ground ? Number(getComputedStyle(ground).opacity) : null;
  });

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Menú' }).click();
  await page.waitForFunction(() => {
    const ground = document.querySelector('[data-testid="options-backdrop"]')?.parentElement;
    return ground && getComputedStyle(ground).opacity === '0.25';
  });
}

/** Drags the sheet by its handle, `distance` down, in steps, and holds it there. */
async function dragHandle(page: Page, distance: number): Promise<(to: number) => Promise<void>> {
  const first = await page.getByRole('button', { name: 'Mi agenda' }).boundingBox();
  assert.ok(first);
  // The handle is the bar just above the first entry.
  const x = first.x + first.width / 2;
  const y = first.y - 12;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (distance * step) / 10);
  // Moves the held sheet on to `to` below where the drag began.
  return async (to: number) => {
    for (let step = 1; step <= 5; step++) {
      await page.mouse.move(x, y + distance + ((to - distance) * step) / 5);
    }
  };
}

journey(
  'the options sheet follows a drag: a short one goes back up, a long one closes it',
  async ({ page, errors }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.settled();
    await openMenu(page);

    // Half way down, the ground behind is half as dark; pushed back up a little and let go, the
    // sheet goes back up.
    const moveOn = await dragHandle(page, 108);
    const held = await groundOpacity(page);
    assert.ok(held !== null && held > 0.1 && held < 0.15, `half-way opacity ${held}`);
    await moveOn(80);
    await page.mouse.up();
    await page.waitForFunction(() => {
      const ground = document.querySelector('[data-testid="options-backdrop"]')?.parentElement;
      return ground && getComputedStyle(ground).opacity === '0.25';
    });
    assert.match(page.url(), /\/menu$/);

    // Most of the way down, let go slowly: the sheet closes and the menu goes.
    await dragHandle(page, 180);
    await page.mouse.up();
    await page.getByTestId('options-backdrop').waitFor({ state: 'detached' });
    await page.waitForURL(/\/agenda$/);
    assert.deepEqual(errors, []);
  },
);
