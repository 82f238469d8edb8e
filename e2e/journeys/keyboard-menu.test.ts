import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { resetBackend } from '../support/backend';
import { journey, REFRESHED_401, unexpectedErrors } from '../support/harness';
import {
  expectFocusRing,
  expectRingStandsOut,
  focused,
  focusReaches,
  headingFocused,
  keepAriaSnapshot,
  tabTo,
} from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

journey(
  'by keyboard alone: the options menu is a dialog that keeps the focus, closes on Escape and gives the focus back',
  async ({ page, errors }) => {
    await resetBackend();
    await new SignInScreen(page).signInAsSeed();
    await headingFocused(page, 'Mi agenda');

    await tabTo(page, 'menu-button', { limit: 40 });
    assert.equal((await focused(page))?.name, 'Menú');
    const button = page.getByTestId('menu-button').filter({ visible: true });
    assert.equal(await button.getAttribute('aria-haspopup'), 'dialog');
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    await expectFocusRing(page);
    // On the agenda's dark header, at the window's right edge.
    await expectRingStandsOut(page, 'the menu button');
    await page.keyboard.press('Enter');

    const menu = page.getByRole('dialog', { name: 'Opciones' });
    await menu.waitFor();
    await focusReaches(page, 'Mi agenda', 'the first entry');
    assert.equal(await button.getAttribute('aria-expanded'), 'true');
    // The backdrop, hidden from screen readers, is no Tab stop either.
    assert.equal(await page.getByTestId('options-backdrop').getAttribute('tabindex'), '-1');
    await expectFocusRing(page);
    // No slider of the sheet library is left, nor anything of the screen beneath.
    assert.equal(await page.getByRole('slider').count(), 0);
    await keepAriaSnapshot(page.locator('body'), 'options-menu');
    await expectAccessible(page, 'keyboard/options-menu');

    // Tab goes round the three entries and never reaches the backdrop or the screen beneath.
    const order: (string | undefined)[] = [];
    for (let presses = 0; presses < 4; presses++) {
      await page.keyboard.press('Tab');
      order.push((await focused(page))?.name);
    }
    assert.deepEqual(order, ['Mi perfil', 'Cerrar sesión', 'Mi agenda', 'Mi perfil']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'Cerrar sesión');

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    await focusReaches(page, 'menu-button', 'the menu button after Escape');
    assert.equal(await button.getAttribute('aria-expanded'), 'false');

    // Open again: the backdrop closes it too, and the focus comes back all the same.
    await page.keyboard.press('Enter');
    await menu.waitFor();
    await focusReaches(page, 'Mi agenda');
    await page.getByTestId('options-backdrop').click({ position: { x: 195, y: 200 } });
    await menu.waitFor({ state: 'detached' });
    await focusReaches(page, 'menu-button', 'the menu button after the backdrop');
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey('by keyboard alone: from the agenda to a booking and back', async ({ page, errors }) => {
  await resetBackend();
  await new SignInScreen(page).signInAsSeed();
  await new AgendaScreen(page).cards.first().waitFor();
  await headingFocused(page, 'Mi agenda');
  await expectAccessible(page, 'keyboard/agenda');

  await tabTo(page, 'booking-card', { limit: 40 });
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await page.getByTestId('booking-screen').waitFor();
  const title = await page.getByTestId('booking-screen').evaluate(() => {
    const headings = [...document.querySelectorAll('h1')].filter(
      (heading) => !heading.closest('[aria-hidden="true"]'),
    );
    return headings.at(-1)?.textContent ?? '';
  });
  await headingFocused(page, title);
  await expectAccessible(page, 'keyboard/booking');

  await tabTo(page, 'back-button', { back: true, limit: 40 });
  assert.equal((await focused(page))?.name, 'Volver');
  await expectFocusRing(page);
  // On a white header, at the window's left edge.
  await expectRingStandsOut(page, 'the back arrow');
  await page.keyboard.press('Enter');
  await page.getByTestId('booking-screen').waitFor({ state: 'detached' });
  // Back on the agenda, the focus is on the card that opened the booking.
  await focusReaches(page, 'booking-card', 'the card that opened the booking');
  assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
});
