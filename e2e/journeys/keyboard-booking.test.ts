import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { journey, justAfterMidnight, REFRESHED_401, unexpectedErrors } from '../support/harness';
import {
  focused,
  focusReaches,
  headingFocused,
  keepAriaSnapshot,
  tabTo,
} from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled } from '../support/waits';

/** What the polite live region of the booking detail says now. */
const notice = (page: Page) => page.getByTestId('toast').textContent();

/** Waits until the status row has the focus (it takes it from code only). */
async function statusRowFocused(page: Page) {
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'booking-status',
  );
}

journey(
  'by keyboard alone: Confirm and Cancel move the focus to the status and announce it, and back returns to the card',
  async ({ page, errors }) => {
    // Just after midnight: every action of the seed's next bookings is open.
    await justAfterMidnight(page.context());
    await new SignInScreen(page).signInAsSeed();
    await headingFocused(page, 'Mi agenda');

    // The card is read as one sentence with its status in words, and opens by Enter.
    const card = new AgendaScreen(page).card('Spinning').first();
    assert.match(
      await card.ariaSnapshot(),
      /^- button "Spinning \d\d\/\d\d\/\d{4} - \d\d:\d\d [^"|]+ Reservado"$/,
    );
    await keepAriaSnapshot(card, 'booking-card');
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now?.testId === 'booking-card' && now.name.startsWith('Spinning')) break;
    }
    assert.match((await focused(page))?.name ?? '', /^Spinning/);
    await page.keyboard.press('Enter');
    await settled(page, 'booking-screen');
    await headingFocused(page, 'Spinning');

    const screen = page.getByTestId('booking-screen');
    // One level-one heading (the header's), and each row read after its name.
    assert.equal(
      await page.getByRole('heading', { name: 'Spinning' }).filter({ visible: true }).count(),
      1,
    );
    const tree = await screen.ariaSnapshot();
    for (const row of ['Fecha:', 'Profesional:', 'Estado: Reservado', 'Precio:']) {
      assert.ok(tree.includes(row), `"${row}" in ${tree}`);
    }
    await keepAriaSnapshot(screen, 'booking-detail');
    await expectAccessible(page, 'keyboard/booking-three-buttons');

    await tabTo(page, 'confirm-button', { limit: 20 });
    await page.keyboard.press('Enter');
    await statusRowFocused(page);
    assert.equal(await notice(page), 'Reserva confirmada');
    assert.equal(await page.getByTestId('toast').getAttribute('aria-live'), 'polite');
    assert.match(await page.getByTestId('booking-status').innerText(), /Confirmado/);
    await expectAccessible(page, 'keyboard/booking-confirmed');

    await tabTo(page, 'cancel-button', { limit: 20 });
    await page.keyboard.press(' ');
    await statusRowFocused(page);
    assert.equal(await notice(page), 'Reserva cancelada');
    assert.match(await page.getByTestId('booking-status').innerText(), /Cancelada/);
    await keepAriaSnapshot(screen, 'booking-detail-canceled');
    await expectAccessible(page, 'keyboard/booking-canceled');

    // Back by the header's arrow: the focus returns to the card that opened the detail.
    await tabTo(page, 'back-button', { back: true, limit: 20 });
    await page.keyboard.press('Enter');
    await settled(page, 'agenda-screen');
    await focusReaches(page, 'booking-card', 'the card that opened the detail');
    assert.match((await focused(page))?.name ?? '', /^Spinning.*Cancelada/);
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
