/*
 * Checks the short messages that follow a confirmed or cancelled booking, a saved profile and a
 * changed password, on a phone and on a desktop window. After each action toastSays waits for the
 * message by its text, then compares its position with the screen that should be showing at that
 * moment. That screen has to be the one left after the action, so where a screen closes, the
 * journey first waits for the one beneath to settle.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { resetBackend } from '../support/backend';
import { journey, justAfterMidnight, PHONE, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SECOND_CUSTOMER_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';
import { settled } from '../support/waits';

const DESKTOP = { width: 1280, height: 800 };

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not drawn. Failing here with a clear message lets
 * callers calculate with the box without checking it again.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/**
 * The short message at the bottom shows `text`, said politely, below the screen rather than over
 * it, so neither the screen's actions nor its tab bar are covered.
 */
async function toastSays(page: Page, text: string, screenId: string) {
  const toast = page.getByRole('status').filter({ hasText: text });
  await toast.waitFor();
  assert.equal(await toast.getAttribute('aria-live'), 'polite');
  const message = await box(toast);
  const screen = await box(page.getByTestId(screenId).filter({ visible: true }).last());
  // One pixel of slack absorbs fractional sizes: for a screen from 56 with a height of 700, which
  // ends at 756, the message may start at 755 or lower.
  assert.ok(
    message.y >= screen.y + screen.height - 1,
    `the message (from ${message.y}) is below the screen (to ${screen.y + screen.height})`,
  );
  // Not null here, because each journey sets a viewport before it calls this.
  const window = page.viewportSize()!;
  assert.ok(message.y + message.height <= window.height + 1, 'the message is in the window');
}

for (const [size, viewport] of [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const) {
  journey(
    `${size}: confirming and cancelling a booking each show their message`,
    async ({ page }) => {
      await page.setViewportSize(viewport);
      // Just after midnight, on the backend's clock and the phone's, the seed's Spinning class
      // can still be confirmed and cancelled.
      await justAfterMidnight(page.context());
      await new SignInScreen(page).signInAsSeed();
      const agenda = new AgendaScreen(page);
      await agenda.openBooking(agenda.card('Spinning'));

      await page.getByTestId('confirm-button').click();
      await toastSays(page, 'Reserva confirmada', 'booking-screen');
      await page.screenshot({ path: `${SHOTS}/toast-confirmed-${size}.png` });

      await page.getByTestId('cancel-button').click();
      // The wait is for this exact wording, so a region that still says "Reserva confirmada" does
      // not satisfy it.
      await toastSays(page, 'Reserva cancelada', 'booking-screen');
      // One region, one message: the newer takes the older's place.
      assert.equal(await page.getByRole('status').filter({ hasText: 'Reserva' }).count(), 1);
      await page.screenshot({ path: `${SHOTS}/toast-canceled-${size}.png` });
    },
  );

  journey(
    `${size}: a saved profile and a changed password each show their message after the screen closes`,
    async ({ page }) => {
      // This journey changes the account's password, so without the reset the run at the second
      // size could not sign in with the seed's.
      await resetBackend();
      await page.setViewportSize(viewport);
      await new SignInScreen(page).signIn(SECOND_CUSTOMER_EMAIL, SEED_PASSWORD);
      const profile = new ProfileScreen(page);
      await profile.open();
      await profile.phone.fill('+56 9 5555 1234');
      await profile.save.click();
      await settled(page, 'agenda-screen');
      await toastSays(page, 'Tus datos quedaron guardados', 'agenda-screen');
      await page.screenshot({ path: `${SHOTS}/toast-profile-saved-${size}.png` });

      await profile.open();
      await profile.changePasswordLink.click();
      await settled(page, 'change-password-screen');
      await page.getByTestId('current-password-input').fill(SEED_PASSWORD);
      await page.getByTestId('new-password-input').fill('Nueva clave 2025');
      await page.getByTestId('confirm-password-input').fill('Nueva clave 2025');
      // Leaves the last field before saving, since the click below is not forced and waits for an
      // enabled button.
      await page.keyboard.press('Tab');
      await page.getByTestId('save-password-button').click();
      // This form was opened from the profile, so it closes back to it, and the message is
      // measured against that screen and not the agenda.
      await settled(page, 'profile-screen');
      await toastSays(page, 'Tu contraseña quedó cambiada', 'profile-screen');
      await page.screenshot({ path: `${SHOTS}/toast-password-changed-${size}.png` });
    },
  );
}
