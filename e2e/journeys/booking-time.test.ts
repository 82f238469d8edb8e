/*
 * Checks the booking detail's deadlines, its calendar file and its way to the booking site, along
 * with the requests sent when that site is closed. Expected deadlines are worked out from the
 * clock reading on screen, so they hold on whatever day the journeys run. The request checks
 * follow one order: let the site load, clear the log, close the web view, then compare the counts
 * exactly. Some journeys move the clock to just after midnight so that the bookings they need are
 * still open to changes; the others run on a plain reset of the backend.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { clearRequestLog, described, quietLog, resetBackend } from '../support/backend';
import {
  journey,
  justAfterMidnight,
  REFRESHED_401,
  SHOTS,
  unexpectedErrors,
} from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { goBack } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { isoDate, pad, tomorrowAt } from '../support/times';
import { eventually, settled } from '../support/waits';

/**
 * Resets the seed and signs in just after midnight, on both clocks: the agenda's next bookings
 * are tomorrow's and later, their companies' windows still open for every action.
 */
async function signInJustAfterMidnight(page: Page) {
  // The clock moves before the sign-in, so the agenda's first load already happens at the new
  // time.
  await justAfterMidnight(page.context());
  await new SignInScreen(page).signInAsSeed();
}

async function openBooking(page: Page, serviceName: string) {
  const agenda = new AgendaScreen(page);
  // Several bookings may carry the same service name; the first card is taken, as a click on more
  // than one match would fail.
  await agenda.openBooking(agenda.card(serviceName).first());
}

/** The clock reading the detail shows, "DD/MM/YYYY - HH:mm". */
async function shownReading(page: Page): Promise<string> {
  const text = await page.getByTestId('booking-time').innerText();
  // The element may hold other text around the reading, so the pattern picks out the reading
  // alone. Its fixed shape is what hoursBefore() relies on.
  const reading = /\d{2}\/\d{2}\/\d{4} - \d{2}:\d{2}/.exec(text)?.[0];
  assert.ok(reading, `no clock reading in ${JSON.stringify(text)}`);
  return reading;
}

/** A reading "DD/MM/YYYY - HH:mm" moved back by `hours`, written the same way. */
function hoursBefore(reading: string, hours: number): string {
  // A text of another shape gives null here and the destructuring throws, so pass only readings
  // from shownReading().
  const [, day, month, year, hh, mm] = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{2}):(\d{2})$/.exec(
    reading,
  )!;
  // UTC serves as plain calendar arithmetic, so no time zone or clock change of the test machine
  // can shift the result. A reading of 03:00 on the 1st of May less 6 hours gives 21:00 on the
  // 30th of April.
  const at = new Date(Date.UTC(+year!, +month! - 1, +day!, +hh!, +mm!) - hours * 3_600_000);
  return (
    `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${at.getUTCFullYear()} - ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`
  );
}

/**
 * innerText keeps the rendered line breaks, so a booking with two limits reads as one string with
 * a line feed between them.
 */
const deadlineText = (page: Page) => page.getByTestId('booking-deadline').innerText();

/** The requests, counted by kind, with ids in paths written as :id. */
function counted(log: Awaited<ReturnType<typeof quietLog>>) {
  const counts: Record<string, number> = {};
  for (const entry of described(log)) {
    // Only a number at the very end of the path is replaced: 'GET bookings/17' becomes 'GET
    // bookings/:id', while 'GET session_bookings/' has no number and stays a kind of its own.
    // Counting drops the order, so requests that overtake one another don't upset the comparison.
    const kind = entry.replace(/\/\d+$/, '/:id');
    counts[kind] = (counts[kind] ?? 0) + 1;
  }
  return counts;
}

/**
 * Returns once the web view has left the page and the screen beneath has settled. Callers clear
 * the request log just before, so the log then holds what the close caused.
 */
async function closeWebView(page: Page, returnTo: string) {
  await page.getByTestId('close-button').click();
  await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
  await settled(page, returnTo);
}

journey('the booking detail says until when each booking may change', async ({ page }) => {
  await signInJustAfterMidnight(page);

  // The gym: change and cancel until 6 hours before.
  await openBooking(page, 'Spinning');
  const spinning = await shownReading(page);
  // One limit serves both sentences, as the gym gives 6 hours for each action: a class at 08:00
  // may be cancelled or changed until 02:00 that day.
  const gymLimit = hoursBefore(spinning, 6);
  assert.equal(
    await deadlineText(page),
    `Puedes cancelar antes del ${gymLimit}\nPuedes cambiarla antes del ${gymLimit}`,
  );
  assert.equal(
    await page.getByRole('button', { name: 'Agregar al calendario' }).count(),
    1,
    'an upcoming booking can go into the calendar',
  );
  await page.screenshot({ path: `${SHOTS}/booking-deadline-calendar.png` });
  await goBack(page, 'agenda-screen');

  // The barber: no changes, cancelling until 2 hours before.
  await openBooking(page, 'Corte y barba');
  // The whole text is compared, so this also proves that no sentence about changing the booking is
  // shown.
  assert.equal(
    await deadlineText(page),
    `Puedes cancelar antes del ${hoursBefore(await shownReading(page), 2)}`,
  );
  await goBack(page, 'agenda-screen');
});

journey('a closed window and a company that allows nothing are said so', async ({ page }) => {
  await resetBackend();
  // The clinic allows both, until 24 hours before; the barber only cancelling. The barber's
  // settings are turned off here, as a company that allows neither would send them.
  await page.route('**/companies/my_companies*', async (route) => {
    // The real answer is fetched and edited, which leaves the other companies' settings as the
    // backend sent them.
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      companies: { name: string; company_settings: Record<string, unknown> }[];
    };
    for (const company of body.companies) {
      if (company.name === 'Barbería El Roble') {
        Object.assign(company.company_settings, { can_edit: false, can_cancel: false });
      }
    }
    // Passing the fetched response keeps its status and headers; only the body is replaced by the
    // edited one.
    await route.fulfill({ response: answer, json: body });
  });
  // The sign-in comes after the route is in place, because the agenda asks for the companies as
  // soon as it loads.
  await new SignInScreen(page).signInAsSeed();

  // Today's cleaning, a few hours away: the clinic's 24 hours have gone.
  await openBooking(page, 'Limpieza dental');
  // A cleaning today at 15:00 has its limit at 15:00 yesterday, so the sentence names a time
  // already past.
  assert.equal(
    await deadlineText(page),
    `El plazo para cambiar o cancelar terminó el ${hoursBefore(await shownReading(page), 24)}`,
  );
  await page.screenshot({ path: `${SHOTS}/booking-deadline-passed.png` });
  await goBack(page, 'agenda-screen');

  await openBooking(page, 'Corte de pelo');
  assert.equal(
    await deadlineText(page),
    'Esta empresa no permite cambiar ni cancelar reservas desde la app',
  );
  // The text and the buttons are separate parts of the screen, so the missing cancel button is
  // checked on its own.
  assert.equal(await page.getByTestId('cancel-button').count(), 0);
});

journey(
  'the calendar file of a booking starts at the clock reading on screen',
  async ({ page, errors }) => {
    await signInJustAfterMidnight(page);
    await openBooking(page, 'Spinning');
    const reading = await shownReading(page);

    // Waiting for the download starts together with the click; started after it, the wait could
    // miss the event and time out.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Agregar al calendario' }).click(),
    ]);
    // The browser saves the file quietly; the app says so, on screen and politely.
    const said = page.getByRole('status').filter({ hasText: 'Archivo de calendario descargado' });
    await said.waitFor();
    assert.equal(await said.getAttribute('aria-live'), 'polite');
    // path() resolves when the download has finished, so the file is complete when it is read.
    const text = fs.readFileSync((await download.path())!, 'utf8');
    // The file name joins host and port with a hyphen, where the UID checked below writes them
    // with a colon.
    assert.match(download.suggestedFilename(), /^booking-\d+-localhost-\d+\.ics$/);

    const [, day, month, year, hh, mm] = /^(\d{2})\/(\d{2})\/(\d{4}) - (\d{2}):(\d{2})$/.exec(
      reading,
    )!;
    const lines = text.split('\r\n');
    // Splitting a text that ends in CRLF leaves an empty last piece. That covers the end of the
    // file; the next check covers the lines inside it by refusing a line feed with no carriage
    // return before it.
    assert.equal(lines.at(-1), '', 'every line ends in CRLF');
    assert.ok(!/[^\r]\n/.test(text), 'no bare line feed');
    // The full line must match, so a trailing Z or a time zone parameter would fail. A reading of
    // 07:30 has to end in T073000, the same digits as on screen. The file's text is the failure
    // message.
    assert.ok(lines.includes(`DTSTART:${year}${month}${day}T${hh}${mm}00`), text);
    assert.ok(lines.includes('SUMMARY:Spinning'));
    assert.ok(lines.includes('LOCATION:Gimnasio Cordillera'));
    assert.ok(lines.includes('DESCRIPTION:Profesor Diego Herrera'));
    assert.ok(lines.includes('TRIGGER:-PT2H'));
    assert.ok(lines.some((line) => /^UID:booking-\d+@localhost:\d+$/.test(line)));
    // The event has a start but no end or length; the pattern is anchored to the line start and so
    // also catches these properties when they carry parameters.
    assert.ok(!lines.some((line) => /^(DTEND|DURATION)/.test(line)));
    // Nothing on screen changed, and no alert was raised.
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // Errors matched by REFRESHED_401 are left out, and nothing else may remain.
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey('book again from a past booking of the history', async ({ page }) => {
  await resetBackend();
  const location = new LocationScreen(page);
  await new SignInScreen(page).signInAsSeed();
  await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
  await location.open('Sede Providencia');
  await location.tab('Historial').click();
  // The history has to be loaded before its first card is picked, or the click could land on a
  // list still being filled.
  await location.tabLoaded('booking-record-tab');
  await location.cards('booking-record-tab').first().click();
  await settled(page, 'booking-screen');
  const detail = page.getByTestId('booking-screen');
  // Only the opening of the sentence is checked, as the time depends on which booking comes first
  // in the history.
  assert.match(await deadlineText(page), /^El plazo para cambiar o cancelar terminó el /);
  assert.equal(await detail.getByTestId('add-to-calendar').count(), 0);
  await page.screenshot({ path: `${SHOTS}/booking-book-again.png` });

  await detail.getByRole('button', { name: 'Reservar de nuevo' }).click();
  await settled(page, 'workflow-web-view-screen');
  const src = await page.getByTestId('workflow-page').getAttribute('src');
  // The address must lead to this company's own site and carry a non-empty user_code.
  assert.match(src ?? '', /^http:\/\/sonrisa-andina\.localhost:\d+\/cl\?user_code=[A-Za-z0-9]+$/);
  const site = page.frameLocator('[data-testid="workflow-page"]');
  // The site lives in an iframe, which page locators don't look into. Waiting for its text before
  // clearing the log keeps the requests of opening it out of the counts.
  await site.getByText('Elige dónde y qué quieres reservar', { exact: false }).waitFor();

  await clearRequestLog();
  await closeWebView(page, 'booking-screen');
  // The detail reloads (its parameter, then the flag it raised), and so does every list beneath.
  const counts = counted(await quietLog());
  console.log('book again, close:', JSON.stringify(counts));
  // The detail twice, the agenda, and the history tab beneath.
  assert.deepEqual(counts, {
    'GET bookings/:id': 2,
    'GET companies/my_companies': 1,
    'GET bookings/my_bookings': 2,
  });
});

journey(
  'a booking made on the site from the company screen is on the agenda after the close, with no pull',
  async ({ page, errors }) => {
    await signInJustAfterMidnight(page);
    const agenda = new AgendaScreen(page);
    // No such card may exist at the start; otherwise the single card found at the end would not
    // prove that the new booking arrived.
    assert.equal(await agenda.card('Limpieza dental').count(), 0);

    await agenda.openCompany('Clínica Dental Sonrisa Andina');
    await page.getByRole('button', { name: 'IR AL SITIO DE RESERVAS' }).click();
    await settled(page, 'workflow-web-view-screen');
    const site = page.frameLocator('[data-testid="workflow-page"]');
    await site.getByRole('link', { name: 'Reservar Limpieza dental en Sede Providencia' }).click();
    // A browser date field accepts YYYY-MM-DD whatever format it displays.
    await site.getByLabel('Fecha').fill(isoDate(tomorrowAt(0, 0)));
    await site.getByLabel('Hora').selectOption('09:00');
    await site.getByRole('button', { name: 'Reservar' }).click();
    // Closing before the site confirms could reload the agenda while the booking is still being
    // made, and the card would then be missing.
    await site.getByText('Reserva lista', { exact: false }).waitFor();

    await clearRequestLog();
    await closeWebView(page, 'company-screen');
    // The company screen loads nothing again; the agenda beneath reloads through the store.
    const counts = counted(await quietLog());
    console.log('company site, close:', JSON.stringify(counts));
    assert.deepEqual(counts, { 'GET companies/my_companies': 1, 'GET bookings/my_bookings': 1 });

    await goBack(page, 'agenda-screen');
    const booked = agenda.card('Limpieza dental');
    // The card appears once the reloaded list is drawn, so the count is polled. Exactly one is
    // expected: zero means no reload, two a duplicate.
    await eventually(async () => (await booked.count()) === 1);
    assert.match(await booked.innerText(), /09:00/);
    // The log has not been cleared since the web view was closed, so these same two requests show
    // that going back to the agenda sent nothing more. Here the order counts too: companies first,
    // then bookings.
    assert.deepEqual(described(await quietLog()), [
      'GET companies/my_companies',
      'GET bookings/my_bookings',
    ]);
    await page.screenshot({ path: `${SHOTS}/agenda-after-site-booking.png` });
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey(
  'closing the site opened from a treatment or a plan sends what it sent before',
  async ({ page }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.openCompany('Centro de Estética Lumbre');
    await location.open('Sucursal Viña del Mar');
    await location.tab('Servicios con Sesiones').click();
    await location.tabLoaded('session-bookings-tab');
    await location
      .list('session-bookings-tab')
      .getByTestId('session-booking-row')
      .filter({ hasText: 'Drenaje linfático' })
      .click();
    await settled(page, 'session-booking-detail-screen');
    // The button is looked up inside the detail screen, since the screens beneath stay in the page
    // and may have buttons of their own.
    await page.getByTestId('session-booking-detail-screen').getByTestId('book-button').click();
    await settled(page, 'workflow-web-view-screen');
    await clearRequestLog();
    await closeWebView(page, 'session-booking-detail-screen');
    const session = counted(await quietLog());
    console.log('treatment, close:', JSON.stringify(session));
    // The detail twice (its parameter, then the flag it raised), the agenda, the tab beneath.
    assert.deepEqual(session, {
      'GET session_bookings/:id': 2,
      'GET companies/my_companies': 1,
      'GET bookings/my_bookings': 1,
      'GET session_bookings/': 1,
    });

    // Three steps back unwind the stack to the agenda, where the second company can be opened.
    await goBack(page, 'location-screen');
    await goBack(page, 'company-screen');
    await goBack(page, 'agenda-screen');
    await agenda.openCompany('Gimnasio Cordillera');
    await location.open('Sede Las Condes');
    await location.tab('Planes').click();
    await location.tabLoaded('memberships-tab');
    await location
      .list('memberships-tab')
      .getByTestId('membership-row')
      .filter({ hasText: 'Plan Full Mensual' })
      .click();
    await settled(page, 'membership-detail-screen');
    // The button is found through the Pilates row, because a plan lists several services that can
    // each have a booking button.
    await page
      .getByTestId('membership-detail-screen')
      .getByTestId('membership-service-row')
      .filter({ hasText: 'Pilates' })
      .getByTestId('book-button')
      .click();
    await settled(page, 'workflow-web-view-screen');
    await clearRequestLog();
    await closeWebView(page, 'membership-detail-screen');
    const plan = counted(await quietLog());
    console.log('plan, close:', JSON.stringify(plan));
    // Same pattern as for the treatment: the detail twice, the agenda's two lists once each, and
    // the plans tab beneath once. The order of the keys doesn't matter to the comparison.
    assert.deepEqual(plan, {
      'GET payment_memberships/:id': 2,
      'GET bookings/my_bookings': 1,
      'GET companies/my_companies': 1,
      'GET payment_memberships/my_memberships': 1,
    });
  },
);
