import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { clearRequestLog, described, fault, quietLog, resetBackend } from '../support/backend';
import { FAILED_RESOURCE, journey, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ACTIONS } from '../support/screens/BookingScreen';
import { dismissAlert, goBack } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import {
  SECOND_CUSTOMER_EMAIL as SECOND_CUSTOMER,
  SEED_PASSWORD as PASSWORD,
} from '../support/seedAccounts';

const keptKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('keptAgenda')));

const cardTexts = (page: Page) =>
  new AgendaScreen(page).cards.evaluateAll((cards) => cards.map((card) => card.textContent));

/**
 * Resolves once the agenda's two requests have failed for want of a network. The banner shows as
 * soon as the phone is offline, before the agenda's first load has gone out; a network back while
 * that load is still on its way would let half of it through.
 */
function agendaRequestsFailed(page: Page): Promise<void> {
  const waiting = new Set(['/bookings/my_bookings', '/companies/my_companies']);
  return new Promise((resolve) => {
    const failed = (request: Request) => {
      const { pathname } = new URL(request.url());
      for (const name of waiting) if (pathname.endsWith(name)) waiting.delete(name);
      if (waiting.size > 0) return;
      page.off('requestfailed', failed);
      resolve();
    };
    page.on('requestfailed', failed);
  });
}

/** Opens the agenda's bookings in turn until one offers an action; answers its buttons. */
async function openBookingWithActions(page: Page) {
  const agenda = new AgendaScreen(page);
  const count = await agenda.cards.count();
  for (let index = 0; index < count; index += 1) {
    await agenda.openBooking(agenda.cards.nth(index));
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
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.cards.first().waitFor();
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
    await page.screenshot({ path: `${SHOTS}/offline-agenda.png` });

    // A kept booking shows in full; what needs the backend waits for the network.
    const buttons = await openBookingWithActions(page);
    const note = page.getByTestId('actions-offline');
    await note.waitFor();
    assert.equal(await note.innerText(), 'Sin conexión');
    // Each disabled action is described by the note, which says why.
    const noteId = await note.getByText('Sin conexión').getAttribute('id');
    assert.ok(noteId);
    for (const button of await buttons.all()) {
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      assert.equal(await button.getAttribute('aria-describedby'), noteId);
    }
    await page.screenshot({ path: `${SHOTS}/offline-booking.png` });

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
    const firstLoadFailed = agendaRequestsFailed(page);
    await page.reload();
    await banner.waitFor();
    await firstLoadFailed;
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
    await new SignInScreen(page).signIn(SECOND_CUSTOMER, PASSWORD);
    assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
    await page.getByTestId('failed-agenda').waitFor();
    assert.equal(await agenda.cards.count(), 0);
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
