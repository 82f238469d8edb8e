/*
 * Drives the agenda screen in a browser against the development backend and checks both what the
 * customer sees and which requests the app sent for it. The journeys reset the backend first, sign
 * in through the sign-in screen, wait for cards or a panel, and only then count elements or read
 * the request log. That log is shared state on the backend, so a journey clears it, or cuts it at
 * the sign-in, before comparing it with the expected load. The cases cover a normal load, a failed
 * one, a customer with only past bookings, one with no companies, and phones in distant time
 * zones.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  APP_URL,
  clearRequestLog,
  described,
  fault,
  mailedCodes,
  quietLog,
  requestLog,
  resetBackend,
} from '../support/backend';
import {
  FAILED_RESOURCE,
  journey,
  phoneContext,
  SHOTS,
  unexpectedErrors,
} from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { dismissAlert, pullDown } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { phoneReading, runDayAt, shownTime } from '../support/times';

/**
 * The order counts: the logs are compared with this list entry by entry, so a swapped, repeated or
 * additional request fails the journey.
 */
const AGENDA_LOAD = ['GET companies/my_companies', 'GET bookings/my_bookings'];

/** The agenda's requests: everything the backend received after the sign-in itself. */
async function agendaRequests() {
  // Waiting for the log to go quiet lets a late request still be counted.
  const log = await quietLog();
  // With the session request at index 2, the slice starts at 3. If none is logged, findIndex gives
  // -1 and the slice starts at 0, so the whole log comes back.
  const signInAt = log.findIndex((entry) => entry.endpoint === 'users/session');
  return log.slice(signInAt + 1);
}

/** The subtitles of the agenda's booking cards, top to bottom. */
const cardTimes = (page: Page) =>
  new AgendaScreen(page).cards.evaluateAll((cards) =>
    cards.map((card) => /\d\d\/\d\d\/\d{4} - \d\d:\d\d/.exec(card.textContent ?? '')?.[0]),
  );

journey(
  'signing in shows the next three bookings and the companies, loaded by two requests sent together',
  async ({ page, errors }) => {
    await resetBackend();
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.cards.first().waitFor();
    // What the backend answered after the sign-in: the agenda's two loads, nothing else.
    const answered = (await agendaRequests()).filter((entry) => entry.status === 200);
    assert.deepEqual(described(answered), AGENDA_LOAD);

    // The next start opens on the agenda (the user record and tokens are kept): its first load
    // is exactly the two requests, the second sent before the first is answered.
    await clearRequestLog();
    const events: string[] = [];
    // Takes the path after kalvo_app/ up to the query: ".../kalvo_app/bookings/my_bookings?page=1"
    // gives "bookings/my_bookings". Other URLs give undefined and leave no event.
    const endpointOf = (url: string) => /kalvo_app\/([^?]+)/.exec(url)?.[1];
    // Both listeners must be in place before the reload, or the first events would be missed.
    page.on('request', (request) => {
      const endpoint = endpointOf(request.url());
      if (endpoint) events.push(`sent ${endpoint}`);
    });
    page.on('response', (response) => {
      const endpoint = endpointOf(response.url());
      if (endpoint) events.push(`answered ${endpoint}`);
    });
    // The clock is read on both sides of the load because the minute may turn meanwhile: with
    // 09:59 before and 10:00 after, either is accepted as the start_time sent.
    const before = await phoneReading(page);
    await page.reload();
    await agenda.cards.first().waitFor();
    const after = await phoneReading(page);
    const log = await quietLog();
    assert.deepEqual(described(log), AGENDA_LOAD);
    assert.deepEqual(
      log.map((entry) => entry.status),
      [200, 200],
    );
    // Index 1 is the bookings request, as the comparison with AGENDA_LOAD has just established.
    // Query values are texts, hence '1' and '3'.
    const { page: pageNumber, per_page: perPage, start_time: startTime } = log[1]!.query;
    assert.equal(pageNumber, '1');
    assert.equal(perPage, '3');
    assert.ok([before, after].includes(startTime!), `${startTime} is the phone's clock reading`);
    // Had the app waited for the companies before asking for the bookings, "answered
    // companies/my_companies" would stand second here.
    assert.deepEqual(events.slice(0, 2), [
      'sent companies/my_companies',
      'sent bookings/my_bookings',
    ]);

    assert.equal(await agenda.cards.count(), 3);
    assert.equal(await agenda.companies.count(), 4);
    await page.getByText('Mis próximas 3 reservas').waitFor();
    await page.getByText('¿Dónde he reservado?').waitFor();
    await agenda.settled();
    await page.screenshot({ path: `${SHOTS}/agenda-bookings.png` });
    // The companies row scrolls sideways to its last card.
    await agenda.companies.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/agenda-companies-scrolled.png` });
    // Refused requests show in the console as failed resources; nothing else may.
    assert.deepEqual(unexpectedErrors(errors, FAILED_RESOURCE), []);
  },
);

journey(
  'a failed agenda load shows one alert, then the failed-agenda panel (not the empty one), and a pull loads the agenda',
  async ({ page }) => {
    await resetBackend();
    // Set before the sign-in, since signing in is what starts the agenda's first load.
    await fault('GET', 'bookings/my_bookings', 500);
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    assert.equal(await dismissAlert(page), 'Error al enviar la solicitud');
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'one alert only');
    // The customer may well have bookings: the agenda says it could not load them.
    await page.getByTestId('failed-agenda').waitFor();
    await page.getByText('No pudimos cargar tu agenda', { exact: true }).waitFor();
    // A count does not wait, so it proves an absence only after the failed panel has appeared.
    assert.equal(await page.getByTestId('empty-agenda').count(), 0);
    assert.equal(await agenda.cards.count(), 0);

    // Drops the sign-in and the failed load, leaving only what the pull sends.
    await clearRequestLog();
    await pullDown(page, 'agenda-scroll');
    await agenda.cards.first().waitFor();
    assert.equal(await agenda.cards.count(), 3);
    assert.deepEqual(described(await quietLog()), AGENDA_LOAD);
  },
);

journey(
  'a customer whose next bookings all lie in the past sees the empty card and still the companies',
  async ({ page }) => {
    await resetBackend();
    // The phone's clock, two years on: every booking of the seed is behind it.
    await page.clock.setSystemTime(runDayAt(2 * 365, 9, 0));
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.companies.first().waitFor();
    await page.getByTestId('empty-card').waitFor();
    await page.getByText('No tienes ninguna reserva futura').waitFor();
    assert.equal(await agenda.cards.count(), 0);
    assert.equal(await agenda.companies.count(), 4);
    await agenda.settled();
    await page.screenshot({ path: `${SHOTS}/agenda-no-bookings.png` });
  },
);

/** A new customer, registered and given a password through the e-mailed code. */
async function newCustomer(email: string, password: string) {
  const api = `${APP_URL}/api/app/kalvo_app`;
  const post = (path: string, body: unknown) =>
    fetch(api + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registered = await post('/users/registration', {
    user: { first_name: 'Elena', last_name: 'Paz', email, password: '', password_confirm: '' },
  });
  assert.ok(registered.ok);
  // The code exists only once the registration has been answered; it then serves as the token that
  // lets the password be set.
  const [code] = await mailedCodes(email);
  const set = await post('/users/forgotten_password_set', {
    user: {
      email,
      token: code!,
      new_pass: password,
      confirm_new_pass: password,
    },
  });
  assert.ok(set.ok);
}

journey('a customer with no companies sees the empty-state panel', async ({ page }) => {
  await resetBackend();
  await newCustomer('elena.paz@example.com', 'Turnora2025');
  await new SignInScreen(page).signIn('elena.paz@example.com', 'Turnora2025');
  const agenda = new AgendaScreen(page);
  await page.getByTestId('empty-agenda').waitFor();
  await page
    .getByText('Cuando realices reservas en centros que usen Turnora', { exact: false })
    .waitFor();
  assert.equal(await agenda.companies.count(), 0);
  assert.equal(await page.getByText('Mis próximas 3 reservas').count(), 0);
  await agenda.settled();
  await page.screenshot({ path: `${SHOTS}/agenda-no-companies.png` });
});

// These zones lie at UTC+14 and UTC-11, 25 hours apart, so their calendar dates always differ. At
// 10:30 UTC one reads 00:30 of the next day and the other 23:30 of the day before.
for (const timezoneId of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
  journey(
    `a phone in ${timezoneId} sends its own clock reading and shows the bookings' clock readings`,
    async ({ page }) => {
      await resetBackend();
      // A browser context takes its time zone when it is created, so the journey's own page cannot
      // be switched and a second context is opened in the same browser.
      const context = await phoneContext(page.context().browser()!, { timezoneId });
      try {
        const phone = await context.newPage();
        // The wait starts before the sign-in and is awaited after it, so a quick answer is not
        // missed. Checking ok() passes over a refused attempt, whose body would hold no bookings.
        const answer = phone.waitForResponse(
          (response) => response.url().includes('bookings/my_bookings') && response.ok(),
        );
        const before = await phoneReading(phone);
        await new SignInScreen(phone).signInAsSeed();
        const { bookings } = (await (await answer).json()) as {
          bookings: { start_time: string }[];
        };
        const after = await phoneReading(phone);
        const sent = (await requestLog()).find(
          (entry) => entry.endpoint === 'bookings/my_bookings',
        )!;
        assert.ok([before, after].includes(sent.query.start_time!), sent.query.start_time);
        await new AgendaScreen(phone).cards.first().waitFor();
        // Compares texts in order, so a booking shifted into the phone's zone, or cards in another
        // order than the answer, would fail.
        assert.deepEqual(
          await cardTimes(phone),
          bookings.map((booking) => shownTime(booking.start_time)),
        );
      } finally {
        // Runs even when an assertion throws, so the additional context does not stay open.
        await context.close();
      }
    },
  );
}
