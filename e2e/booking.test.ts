/*
 * Plays the booking detail in a browser: confirming, cancelling, a refused change, and moving a
 * booking on the company's site inside the app. Each journey resets the backend, signs in as the
 * seed customer and opens a booking from its agenda card. It then checks two things: what the
 * screen shows, and which requests reached the backend. The request log is cleared just before the
 * action under test and read once it has gone quiet, so what is counted belongs to that action
 * alone. The page's clock decides which buttons a booking offers, so some journeys move it before
 * signing in.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { journey, resetBackend } from './harness';
import { signInAsSeed } from './session';
import {
  clearRequestLog,
  described,
  dismissAlert,
  fault,
  quietLog,
  settled,
  statusText,
} from './steps';

// Runs when the module loads, before a journey takes a picture; with recursive set, a folder that
// already exists is no error.
fs.mkdirSync('shots', { recursive: true });

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString would give the UTC day: local midnight on 5
 * March in a zone ahead of UTC is still 4 March there. Months count from zero, hence the + 1.
 */
const isoDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The seed's day after today (its times are set from the clock at seeding). */
function tomorrowAt(hours: number, minutes: number) {
  // This is the test process's clock, not the page's. It still means the same day after the page's
  // clock has been moved.
  const date = new Date();
  // A day past the month's end rolls over: on 31 January, setDate(32) gives 1 February.
  date.setDate(date.getDate() + 1);
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/**
 * Signs in with the phone's clock just after midnight, so the agenda's next bookings are
 * tomorrow's and later: their companies' windows are still open for every action.
 */
async function signInJustAfterMidnight(page: Page) {
  // Set before the sign-in, so that the agenda's first load already works with the moved time. The
  // clock goes on running from 00:01.
  await page.clock.install({ time: tomorrowAt(0, 1) });
  await signInAsSeed(page);
}

async function openBooking(page: Page, serviceName: string) {
  // The click needs exactly one matching card, so the service name must pick out a single booking.
  await page.getByTestId('booking-card').filter({ hasText: serviceName }).click();
  await settled(page, 'booking-screen');
}

/** Which action buttons the booking detail shows, in order. */
async function shownButtons(page: Page) {
  const ids = ['edit-button', 'confirm-button', 'cancel-button'];
  const shown: string[] = [];
  // count() answers at once without waiting, so callers first let the screen settle or wait for a
  // button to go.
  for (const id of ids) if ((await page.getByTestId(id).count()) > 0) shown.push(id);
  return shown;
}

/** The requests, counted by kind, with the booking's own path written as bookings/:id. */
function counted(log: Awaited<ReturnType<typeof quietLog>>) {
  const counts: Record<string, number> = {};
  for (const entry of described(log)) {
    // Only digits at the very end are replaced: 'GET bookings/42' becomes 'GET bookings/:id',
    // while 'bookings/my_bookings' keeps its name.
    const kind = entry.replace(/bookings\/\d+$/, 'bookings/:id');
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  // Counting drops the order, so the reloads may arrive in any order; a request of an unexpected
  // kind still adds a key and fails a deepEqual.
  return counts;
}

journey(
  'confirming a booking sends one change, reloads it and the agenda beneath, and changes the buttons',
  async ({ page }) => {
    await resetBackend();
    await signInAsSeed(page);
    // Today's cleaning is within the clinic's 24 hours: only Confirm is left.
    await openBooking(page, 'Limpieza dental');
    assert.deepEqual(await shownButtons(page), ['confirm-button']);
    assert.equal(await statusText(page), 'Reservado');
    await page.screenshot({ path: 'shots/booking-confirm-only.png' });

    await clearRequestLog();
    // Two taps before the screen has redrawn: the second sends nothing.
    await page.getByTestId('confirm-button').evaluate((button) => {
      // Both clicks run in one call inside the page, leaving no time for a redraw between them.
      // Two Playwright clicks would be separate steps.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    // The button goes only after the change has taken effect, so the status is read after this
    // wait.
    await page.getByTestId('confirm-button').waitFor({ state: 'detached' });
    assert.equal(await statusText(page), 'Confirmado');
    assert.deepEqual(await shownButtons(page), []);
    assert.deepEqual(counted(await quietLog()), {
      'PUT bookings/change_booking_status': 1,
      'GET bookings/:id': 1,
      'GET companies/my_companies': 1,
      'GET bookings/my_bookings': 1,
    });
    await page.screenshot({ path: 'shots/booking-no-buttons.png' });

    // The agenda beneath has reloaded: the card's ring is in the confirmed colour.
    await page.goBack();
    await settled(page, 'agenda-screen');
    const ring = page
      .getByTestId('booking-card')
      .filter({ hasText: 'Limpieza dental' })
      .getByTestId('status-indicator');
    // The computed style gives the colour in rgb() form, whatever notation the stylesheet uses.
    assert.equal(
      await ring.evaluate((element) => getComputedStyle(element).borderTopColor),
      'rgb(236, 190, 81)',
    );
  },
);

journey(
  'a booking with every action: confirming leaves Cancel, and cancelling leaves nothing',
  async ({ page }) => {
    await resetBackend();
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    assert.deepEqual(await shownButtons(page), ['edit-button', 'confirm-button', 'cancel-button']);
    await page.screenshot({ path: 'shots/booking-three-buttons.png' });

    await page.getByTestId('confirm-button').click();
    await page.getByTestId('confirm-button').waitFor({ state: 'detached' });
    // Confirming takes away Edit as well as Confirm.
    assert.deepEqual(await shownButtons(page), ['cancel-button']);
    await page.screenshot({ path: 'shots/booking-cancel-only.png' });

    await clearRequestLog();
    await page.getByTestId('cancel-button').click();
    await page.getByTestId('cancel-button').waitFor({ state: 'detached' });
    assert.equal(await statusText(page), 'Cancelada');
    assert.deepEqual(await shownButtons(page), []);
    const log = await quietLog();
    // Without such a request, find gives undefined and the status check below fails instead of
    // passing unnoticed.
    const change = log.find((entry) => entry.endpoint === 'bookings/change_booking_status');
    assert.equal(change?.status, 200);
    assert.equal(counted(log)['PUT bookings/change_booking_status'], 1);
  },
);

journey('a refused change shows the alert and keeps the booking as it was', async ({ page }) => {
  await resetBackend();
  await signInAsSeed(page);
  await openBooking(page, 'Limpieza dental');
  // The fault names the method and the path, so the requests that load the booking are not
  // affected.
  await fault('PUT', 'bookings/change_booking_status', 422);
  await clearRequestLog();
  await page.getByTestId('confirm-button').click();
  assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
  assert.equal(await statusText(page), 'Reservado');
  assert.deepEqual(await shownButtons(page), ['confirm-button']);
  // Nothing reloads after a refusal.
  assert.deepEqual(described(await quietLog()), ['PUT bookings/change_booking_status']);
});

journey(
  'moving a booking on the booking site and closing the page shows the new time on the detail and the agenda',
  async ({ page }) => {
    await resetBackend();
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    // A locator is looked up each time it is used, so this one finds the redrawn card after the
    // return to the agenda.
    const card = page.getByTestId('booking-card').filter({ hasText: 'Spinning' });
    await page.getByTestId('edit-button').click();
    await settled(page, 'workflow-web-view-screen');
    // The site runs in an iframe, which the page's own locators do not search.
    const site = page.frameLocator('[data-testid="workflow-page"]');
    await site.getByRole('heading', { name: 'Cambiar fecha u hora' }).waitFor();
    await page.getByText('Editar Reserva').waitFor();
    await page.screenshot({ path: 'shots/booking-web-view.png' });

    // Half an hour earlier, on the same day.
    await site.getByLabel('Fecha').fill(isoDate(tomorrowAt(0, 0)));
    await site.getByLabel('Hora').selectOption('18:30');
    await site.getByRole('button', { name: 'Confirmar cambio' }).click();
    // The site must have accepted the move before the page is closed, or the reload could still
    // bring the old time.
    await site.getByText('Tu reserva quedó cambiada.').waitFor();
    await page.screenshot({ path: 'shots/booking-web-view-moved.png' });

    // Cleared after the site has finished, so that only the requests set off by closing are
    // counted.
    await clearRequestLog();
    await page.getByTestId('close-button').click();
    await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
    await settled(page, 'booking-screen');
    // For 5 March 2025 this gives '05/03/2025 - 18:30'.
    const newTime = `${pad(tomorrowAt(0, 0).getDate())}/${pad(tomorrowAt(0, 0).getMonth() + 1)}/${tomorrowAt(0, 0).getFullYear()} - 18:30`;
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
    await resetBackend();
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    await page.getByTestId('edit-button').click();
    await settled(page, 'workflow-web-view-screen');
    await clearRequestLog();
    await page.goBack();
    await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
    await settled(page, 'booking-screen');
    // The log is read only after it has stopped growing, so a late reload would also show up here.
    assert.deepEqual(described(await quietLog()), []);
  },
);
