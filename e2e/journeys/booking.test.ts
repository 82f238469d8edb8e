/*
 * Drives the booking detail in a browser: confirming, cancelling, a refused change, and a move
 * made on the booking site shown inside the app. Each journey signs in with the seed account,
 * opens a booking from its agenda card, acts on it, and checks the requests that reached the
 * backend. The request log must be cleared right before the action under test, because signing in
 * and opening a booking send requests of their own. It is read only after the screen has shown the
 * result, otherwise late reloads would be missed.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { clearRequestLog, described, fault, quietLog, resetBackend } from '../support/backend';
import { journey, justAfterMidnight, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { BookingScreen } from '../support/screens/BookingScreen';
import { dismissAlert } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { isoDate, pad, tomorrowAt } from '../support/times';
import { settled } from '../support/waits';

/**
 * Resets the seed and signs in just after midnight, on both clocks: the agenda's next bookings
 * are tomorrow's and later, their companies' windows still open for every action.
 */
async function signInJustAfterMidnight(page: Page) {
  // The clocks move first, so the sign-in and the agenda loaded after it already run at the new
  // time.
  await justAfterMidnight(page.context());
  await new SignInScreen(page).signInAsSeed();
}

async function openBooking(page: Page, serviceName: string) {
  const agenda = new AgendaScreen(page);
  await agenda.openBooking(agenda.card(serviceName));
}

/** The requests, counted by kind, with the booking's own path written as bookings/:id. */
function counted(log: Awaited<ReturnType<typeof quietLog>>) {
  const counts: Record<string, number> = {};
  for (const entry of described(log)) {
    // Only a number at the very end is replaced: "GET bookings/41" counts as "GET bookings/:id",
    // while "PUT bookings/change_booking_status" keeps its name. The expected counts can then be
    // written without knowing the id.
    const kind = entry.replace(/bookings\/\d+$/, 'bookings/:id');
    // A kind seen for the first time starts from 0, and a kind that was never sent has no key.
    // Comparing the whole record therefore also fails on a request nobody expected.
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

journey(
  'confirming a booking sends one change, reloads it and the agenda beneath, and changes the buttons',
  async ({ page }) => {
    await resetBackend();
    const booking = new BookingScreen(page);
    await new SignInScreen(page).signInAsSeed();
    // Today's cleaning is within the clinic's 24 hours: only Confirm is left.
    await openBooking(page, 'Limpieza dental');
    assert.deepEqual(await booking.shownButtons(), ['confirm-button']);
    assert.equal(await booking.statusText(), 'Reservado');
    await page.screenshot({ path: `${SHOTS}/booking-confirm-only.png` });

    await clearRequestLog();
    // Two taps before the screen has redrawn: the second sends nothing.
    await page.getByTestId('confirm-button').evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    // The button leaving the page is the sign that the new state is drawn. Read any earlier, the
    // status could still be "Reservado".
    await page.getByTestId('confirm-button').waitFor({ state: 'detached' });
    assert.equal(await booking.statusText(), 'Confirmado');
    assert.deepEqual(await booking.shownButtons(), []);
    // The comparison ignores the order of the keys, so the reloads may reach the backend in any
    // order; only how often each was sent is fixed.
    assert.deepEqual(counted(await quietLog()), {
      'PUT bookings/change_booking_status': 1,
      'GET bookings/:id': 1,
      'GET companies/my_companies': 1,
      'GET bookings/my_bookings': 1,
    });
    await page.screenshot({ path: `${SHOTS}/booking-no-buttons.png` });

    // The agenda beneath has reloaded: the card's ring is in the confirmed colour.
    await page.goBack();
    await settled(page, 'agenda-screen');
    const ring = new AgendaScreen(page).card('Limpieza dental').getByTestId('status-indicator');
    // The computed style gives the colour in rgb() form however the style itself writes it, so the
    // expected value has to be in that form too.
    assert.equal(
      await ring.evaluate((element) => getComputedStyle(element).borderTopColor),
      'rgb(236, 190, 81)',
    );
  },
);

journey(
  'a booking with every action: confirming leaves Cancel, and cancelling leaves nothing',
  async ({ page }) => {
    const booking = new BookingScreen(page);
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    assert.deepEqual(await booking.shownButtons(), [
      'edit-button',
      'confirm-button',
      'cancel-button',
    ]);
    await page.screenshot({ path: `${SHOTS}/booking-three-buttons.png` });

    await page.getByTestId('confirm-button').click();
    await page.getByTestId('confirm-button').waitFor({ state: 'detached' });
    assert.deepEqual(await booking.shownButtons(), ['cancel-button']);
    await page.screenshot({ path: `${SHOTS}/booking-cancel-only.png` });

    // The confirmation above went to the same endpoint. Without this, the search below would meet
    // that earlier change and the count would be 2.
    await clearRequestLog();
    await page.getByTestId('cancel-button').click();
    await page.getByTestId('cancel-button').waitFor({ state: 'detached' });
    assert.equal(await booking.statusText(), 'Cancelada');
    assert.deepEqual(await booking.shownButtons(), []);
    const log = await quietLog();
    const change = log.find((entry) => entry.endpoint === 'bookings/change_booking_status');
    // If no change was sent, the search gives undefined and this fails as an ordinary comparison
    // with 200, not as a type error.
    assert.equal(change?.status, 200);
    assert.equal(counted(log)['PUT bookings/change_booking_status'], 1);
  },
);

journey('a refused change shows the alert and keeps the booking as it was', async ({ page }) => {
  await resetBackend();
  const booking = new BookingScreen(page);
  await new SignInScreen(page).signInAsSeed();
  await openBooking(page, 'Limpieza dental');
  // Set after the booking is open and before the tap, so that the confirmation is the request that
  // gets the 422.
  await fault('PUT', 'bookings/change_booking_status', 422);
  await clearRequestLog();
  await page.getByTestId('confirm-button').click();
  assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
  assert.equal(await booking.statusText(), 'Reservado');
  assert.deepEqual(await booking.shownButtons(), ['confirm-button']);
  // Nothing reloads after a refusal.
  assert.deepEqual(described(await quietLog()), ['PUT bookings/change_booking_status']);
});

journey(
  'moving a booking on the booking site and closing the page shows the new time on the detail and the agenda',
  async ({ page }) => {
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    // A locator is a query run afresh at each use, so this one can be made while the detail is
    // open and read at the end, when the agenda is back.
    const card = new AgendaScreen(page).card('Spinning');
    await page.getByTestId('edit-button').click();
    await settled(page, 'workflow-web-view-screen');
    // The booking site lives in a frame that locators of the page do not look into. Its own
    // elements go through this locator, while the app's header, such as "Editar Reserva", is found
    // through the page.
    const site = page.frameLocator('[data-testid="workflow-page"]');
    await site.getByRole('heading', { name: 'Cambiar fecha u hora' }).waitFor();
    await page.getByText('Editar Reserva').waitFor();
    await page.screenshot({ path: `${SHOTS}/booking-web-view.png` });

    // Half an hour earlier, on the same day.
    await site.getByLabel('Fecha').fill(isoDate(tomorrowAt(0, 0)));
    await site.getByLabel('Hora').selectOption('18:30');
    await site.getByRole('button', { name: 'Confirmar cambio' }).click();
    await site.getByText('Tu reserva quedó cambiada.').waitFor();
    await page.screenshot({ path: `${SHOTS}/booking-web-view-moved.png` });

    // The site has already stored the move; what is logged from here on comes from closing the
    // page.
    await clearRequestLog();
    await page.getByTestId('close-button').click();
    await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
    await settled(page, 'booking-screen');
    // Months count from 0 in a Date, hence the + 1: for 5 March 2027 the text is "05/03/2027 -
    // 18:30".
    const newTime = `${pad(tomorrowAt(0, 0).getDate())}/${pad(tomorrowAt(0, 0).getMonth() + 1)}/${tomorrowAt(0, 0).getFullYear()} - 18:30`;
    // Waiting for the new text, and not just for the screen, makes sure a reload has arrived
    // before the requests are counted.
    await page.getByTestId('booking-time').getByText(newTime).waitFor();
    // The detail reloads twice (its parameter, then the flag it raised), the agenda once.
    assert.deepEqual(counted(await quietLog()), {
      'GET bookings/:id': 2,
      'GET companies/my_companies': 1,
      'GET bookings/my_bookings': 1,
    });

    // The site's own pages are in the browser's history now, so the header's back arrow leads on.
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await settled(page, 'agenda-screen');
    assert.ok((await card.innerText()).includes(newTime));
  },
);

journey(
  "the browser's Back from the booking site returns without reloading anything",
  async ({ page }) => {
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    await page.getByTestId('edit-button').click();
    await settled(page, 'workflow-web-view-screen');
    await clearRequestLog();
    await page.goBack();
    await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
    await settled(page, 'booking-screen');
    // An empty log proves something only once the screens have come to rest, which is why both
    // waits come before it.
    assert.deepEqual(described(await quietLog()), []);
  },
);
