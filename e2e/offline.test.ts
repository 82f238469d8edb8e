import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { FAILED_RESOURCE, journey, resetBackend, unexpectedErrors } from './harness';
import { signIn, signInAsSeed } from './session';
import {
  clearRequestLog,
  described,
  dismissAlert,
  fault,
  goBack,
  quietLog,
  settled,
} from './steps';

fs.mkdirSync('shots', { recursive: true });

const SECOND_CUSTOMER = 'matias.soto@example.com';
const PASSWORD = 'Turnora2024';

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('keptAgenda')));

const cardTexts = (page: Page) =>
  page.getByTestId('booking-card').evaluateAll((cards) => cards.map((card) => card.textContent));

const ACTIONS = ['edit-button', 'confirm-button', 'cancel-button'];

/** Opens the agenda's bookings in turn until one offers an action; answers its buttons. */
async function openBookingWithActions(page: Page) {
  const count = await page.getByTestId('booking-card').count();
  for (let index = 0; index < count; index += 1) {
    await page.getByTestId('booking-card').nth(index).click();
    await settled(page, 'booking-screen');
    const buttons = page
      .getByTestId('booking-screen')
      .locator(ACTIONS.map((id) => `[data-testid="${id}"]`).join(', '));
    if ((await buttons.count()) > 0) return buttons;
    await goBack(page, 'agenda-screen');
  }
  throw new Error('no booking of the agenda offers an action');
}

journey(
  'offline: a reload opens the kept agenda with its banner, a booking shows without its actions, the network back reloads it; another customer sees nothing of it',
  async ({ page, context, errors }) => {
    await resetBackend();
    await signInAsSeed(page);
    await page.getByTestId('booking-card').first().waitFor();
    // The service worker has taken the page over, and the agenda's load is kept.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.startsWith('keptAgenda')),
    );
    const cards = await cardTexts(page);
    assert.equal(cards.length, 3);

    // No network at all: the app itself opens from the service worker's cache, and the agenda
    // from what was kept, with the banner and no alert.
    await context.setOffline(true);
    await page.reload();
    const banner = page.getByTestId('offline-banner');
    await banner.waitFor();
    assert.match(
      await banner.innerText(),
      /^Sin conexión · actualizado hace (unos segundos|1 minuto)$/,
    );
    assert.deepEqual(await cardTexts(page), cards);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    await page.screenshot({ path: 'shots/offline-agenda.png' });

    // A kept booking shows in full; what needs the backend waits for the network.
    const buttons = await openBookingWithActions(page);
    const note = page.getByTestId('actions-offline');
    await note.waitFor();
    assert.equal(await note.innerText(), 'Sin conexión');
    for (const button of await buttons.all()) {
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
    }
    await page.screenshot({ path: 'shots/offline-booking.png' });

    // The network back: the actions come back at once.
    await context.setOffline(false);
    await note.waitFor({ state: 'detached' });
    for (const button of await buttons.all()) {
      assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
    }

    // Offline again on the agenda, after a reload that got no answer, then online: it loads
    // again by itself and the banner goes.
    await goBack(page, 'agenda-screen');
    await context.setOffline(true);
    await page.reload();
    await banner.waitFor();
    await clearRequestLog();
    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    const reloaded = (await quietLog()).filter((entry) => entry.status === 200);
    assert.deepEqual(described(reloaded).sort(), [
      'GET bookings/my_bookings',
      'GET companies/my_companies',
    ]);

    // A sign-out removes what was kept; the next customer sees nothing of it, even when their
    // own agenda fails to load (its failed panel, never the kept one).
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() =>
      Object.keys(localStorage).every((key) => !key.startsWith('keptAgenda')),
    );
    await fault('GET', 'companies/my_companies', 503);
    await fault('GET', 'bookings/my_bookings', 503);
    await signIn(page, SECOND_CUSTOMER, PASSWORD);
    assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
    await page.getByTestId('failed-agenda').waitFor();
    assert.equal(await page.getByTestId('booking-card').count(), 0);
    assert.equal(await page.getByTestId('offline-banner').count(), 0);
    for (const text of cards) {
      assert.equal(await page.getByText(text ?? '', { exact: true }).count(), 0);
    }
    assert.deepEqual(await keptKeys(page), []);

    // The browser's own lines for the requests that got no answer are all it logged.
    assert.deepEqual(
      unexpectedErrors(errors, /net::ERR_(INTERNET_DISCONNECTED|EMPTY_RESPONSE)/, FAILED_RESOURCE),
      [],
    );
  },
);
