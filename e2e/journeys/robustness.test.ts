// Off the happy path: list entries that are null, answers of the wrong shape, amounts that are
// null, a screen that throws while drawing, a failed agenda, and a history too short to scroll.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { API_PREFIX } from '../../server/context';
import { spawnServer } from '../../server/testing/spawnServer';
import { resetBackend } from '../support/backend';
import { journey, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { dismissAlert, goBack, pullDown } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { RUN_AT } from '../support/times';
import { eventually, settled } from '../support/waits';

/**
 * The fields are unknown, so each edit casts the ones it reads.
 */
type Body = Record<string, unknown>;

/** Answers of `endpoint` (as the app writes it, no leading "/") go to the app changed by `edit`. */
async function rewrite(page: Page, endpoint: RegExp, edit: (body: Body, url: URL) => unknown) {
  // Kept in a constant because `unroute` needs this same function to take off this rewrite alone.
  const handler = async (route: Route) => {
    const url = new URL(route.request().url());
    // The slice drops the prefix and the slash after it: with a prefix of `/api`,
    // `/api/bookings/my_bookings` is tested as `bookings/my_bookings`. `fallback` hands a request
    // that does not match to the handlers registered earlier, which lets several rewrites stack on
    // the same pattern; `continue` would send it straight to the network past them.
    if (!endpoint.test(url.pathname.slice(API_PREFIX.length + 1))) return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as Body;
    // The real answer's status and headers are kept and only its body is replaced.
    await route.fulfill({ response: answer, json: edit(body, url) });
  };
  await page.route(`**${API_PREFIX}/**`, handler);
  // The caller gets the undo for this rewrite; other rewrites stay in force.
  return () => page.unroute(`**${API_PREFIX}/**`, handler);
}

/** How many alerts show now. */
const alerts = (page: Page) => page.getByRole('alertdialog').count();

/**
 * The null goes in front of the real entries, so `[a, b]` becomes `[null, a, b]` and code that
 * looks at the first entry meets it too. The key must hold an array: spreading a missing one would
 * throw inside the route handler.
 */
const withNull = (key: string) => (body: Body) => ({
  ...body,
  [key]: [null, ...(body[key] as unknown[])],
});

journey(
  'null entries are left out everywhere, and a wrong-shaped answer fails with one alert',
  async ({ page }) => {
    await resetBackend();
    // Set up before the sign-in, so that the first lists the app receives already carry the null.
    await rewrite(page, /^companies\/my_companies$/, withNull('companies'));
    await rewrite(page, /^bookings\/my_bookings$/, withNull('bookings'));
    await rewrite(page, /^companies\/locations$/, withNull('locations'));
    await rewrite(page, /^session_bookings\/$/, withNull('session_bookings'));
    await rewrite(page, /^payment_memberships\/my_memberships$/, withNull('payment_memberships'));
    const agenda = new AgendaScreen(page);
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();

    await agenda.cards.first().waitFor();
    // A null drawn as a company would make this five.
    assert.equal(await agenda.companies.count(), 4);
    assert.equal(await alerts(page), 0);

    await agenda.openCompany('Gimnasio Cordillera');
    await page.getByTestId('location-card').first().waitFor();
    await location.open('Sede Las Condes');
    // Each label is paired with the test id of its list. All four tabs are opened, since a null
    // entry could break just one of them.
    for (const [label, id] of [
      ['Reservas Futuras', 'next-bookings-tab'],
      ['Servicios con Sesiones', 'session-bookings-tab'],
      ['Planes', 'memberships-tab'],
      ['Historial', 'booking-record-tab'],
    ] as const) {
      await location.tab(label).click();
      await location.tabLoaded(id);
    }
    await location.list('memberships-tab').getByTestId('membership-row').first().waitFor();
    assert.equal(await alerts(page), 0);

    // Each list of the wrong shape: one alert, and the tab shows its empty box, still usable.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The null rewrites are gone by now, so the plans are the one list that comes altered, as a
    // string where an array belongs.
    await rewrite(page, /^payment_memberships\/my_memberships$/, () => ({
      payment_memberships: 'nope',
    }));
    // Leaving the location and opening it again has its plans asked for anew, this time with the
    // wrong shape.
    await goBack(page, 'company-screen');
    await location.open('Sede Las Condes');
    // The plans load beside the tab shown: their alert comes at once, and only once.
    await page.getByRole('alertdialog').waitFor();
    assert.equal(await alerts(page), 1);
    await dismissAlert(page);
    await location.tab('Planes').click();
    await location.list('memberships-tab').getByTestId('empty-list').waitFor();
    await location.tab('Historial').click();
    await location.tabLoaded('booking-record-tab');
    // Neither the plans tab nor the history raised a second alert after the first was dismissed.
    assert.equal(await alerts(page), 0);
  },
);

journey(
  'a booking and a plan with null amounts open and show their other rows; a reload without its record keeps it',
  async ({ page }) => {
    await resetBackend();
    await rewrite(page, /^bookings\/my_bookings$/, (body) => ({
      ...body,
      bookings: (body.bookings as Body[]).map((booking) => ({ ...booking, price: null })),
    }));
    // One amount is null and the other undefined, which JSON leaves out, so the plan covers both
    // an empty field and a missing one.
    await rewrite(page, /^payment_memberships\/my_memberships$/, (body) => ({
      ...body,
      payment_memberships: (body.payment_memberships as Body[]).map((plan) => ({
        ...plan,
        payed_amount: null,
        amount: undefined,
      })),
    }));
    // Matches a single booking such as `bookings/12` but not `bookings/my_bookings`, so the agenda
    // still gets its list while the booking's own answer holds no record.
    await rewrite(page, /^bookings\/\d+$/, () => ({ status: 'ok' }));
    const agenda = new AgendaScreen(page);
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();

    await agenda.openBooking(agenda.cards.first());
    const booking = page.getByTestId('booking-screen');
    await booking.getByTestId('booking-time').waitFor();
    assert.match(await booking.getByTestId('booking-status').innerText(), /\S/);
    // No dollar sign anywhere on the screen: the null price is left out, not shown as a zero
    // amount.
    assert.doesNotMatch(await booking.innerText(), /\$/);
    await page.screenshot({ path: `${SHOTS}/robust-booking-null-price.png` });

    // A pull whose answer lacks the booking: one alert, and the booking stays on screen.
    const time = await booking.getByTestId('booking-time').innerText();
    await pullDown(page, 'booking-screen');
    await dismissAlert(page);
    // The text read before the pull must still be there, so the answer without a record replaced
    // nothing.
    assert.equal(await booking.getByTestId('booking-time').innerText(), time);
    await goBack(page, 'agenda-screen');

    await agenda.openCompany('Gimnasio Cordillera');
    await location.open('Sede Las Condes');
    await location.tab('Planes').click();
    await location.tabLoaded('memberships-tab');
    await location.list('memberships-tab').getByTestId('membership-row').first().click();
    await settled(page, 'membership-detail-screen');
    const info = page.getByTestId('membership-info');
    // The start date proves the panel was drawn, without which the missing amount below would
    // prove little.
    assert.match(await info.innerText(), /Fecha de inicio/);
    assert.doesNotMatch(await info.innerText(), /Monto/);
    await page.screenshot({ path: `${SHOTS}/robust-plan-null-amounts.png` });
  },
);

journey(
  'a failed agenda shows its panel and Reintentar loads it; a screen that throws shows its own message',
  async ({ page }) => {
    await resetBackend();
    // The undo is kept so that the retry can later meet a good answer.
    const wrong = await rewrite(page, /^bookings\/my_bookings$/, () => ({ bookings: 'nope' }));
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await page.getByTestId('failed-agenda').waitFor();
    assert.equal(await alerts(page), 1);
    await dismissAlert(page);
    // A failure must not pass for an agenda that simply has no bookings.
    assert.equal(await page.getByTestId('empty-agenda').count(), 0);
    await page.screenshot({ path: `${SHOTS}/robust-failed-agenda.png` });

    // Has to come before the press on retry, which would otherwise receive the wrong shape again.
    await wrong();
    await page.getByTestId('retry-agenda').click();
    await agenda.cards.first().waitFor();
    assert.equal(await page.getByTestId('failed-agenda').count(), 0);

    // A service name that is no text: the agenda's cards cannot be drawn.
    const odd = await rewrite(page, /^bookings\/my_bookings$/, (body) => ({
      ...body,
      bookings: (body.bookings as Body[]).map((b) => ({ ...b, service: { name: { odd: 1 } } })),
    }));
    // The pull loads the agenda again, now with an object in place of each service name.
    await pullDown(page, 'agenda-scroll');
    await page.getByTestId('screen-error').waitFor();
    assert.match(
      await page.getByTestId('screen-error').innerText(),
      /Algo salió mal al mostrar esta pantalla\./,
    );
    // The header and its menu still work.
    assert.ok(await page.getByTestId('menu-button').isVisible());
    await page.screenshot({ path: `${SHOTS}/robust-screen-error.png` });

    // Taken off before the retry, so that bookings asked for from here on have plain names again.
    await odd();
    await page.getByTestId('retry-screen').click();
    await agenda.cards.first().waitFor();
    assert.equal(await page.getByTestId('screen-error').count(), 0);
  },
);

journey(
  'a history of six pages at two a page is read to its end, each page asked once',
  async ({ page }) => {
    await resetBackend();
    // A backend of its own with two bookings a page; the app's API requests go to it.
    const small = await spawnServer({ PAGE_SIZE: '2' });
    // From here on a failed assertion still reaches the `finally`, which stops the spawned server.
    try {
      // Its seed laid out at the run's instant, as the phone's clock reads.
      await resetBackend(RUN_AT, small.baseUrl);
      await page.route(`**${API_PREFIX}/**`, async (route) => {
        const url = new URL(route.request().url());
        // Only the host changes: path and query are carried over, and `route.fetch` keeps the
        // request's method, headers and body.
        const answer = await route.fetch({ url: small.baseUrl + url.pathname + url.search });
        await route.fulfill({ response: answer });
      });
      const location = new LocationScreen(page);
      await new SignInScreen(page).signInAsSeed();
      await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
      // Empties the server's record of requests after the sign-in and the agenda, so that what is
      // read later starts with the location's own.
      await fetch(`${small.baseUrl}/dev/requests`, { method: 'DELETE' });
      await location.open('Sede Providencia');
      await location.tab('Historial').click();
      await location.tabLoaded('booking-record-tab');
      // Reads the server's record afresh at each call and lists the history pages in the order
      // recorded. A request without a `page` counts as page 1.
      const pages = async () =>
        (
          (await (await fetch(`${small.baseUrl}/dev/requests`)).json()) as {
            requests: { endpoint: string; query: Record<string, string> }[];
          }
        ).requests
          .filter((r) => r.endpoint === 'bookings/my_bookings' && r.query.history === 'true')
          .map((r) => r.query.page ?? '1');

      // The rows fill the list before any scroll; scrolling then reads the rest.
      const list = page.getByTestId('booking-record-tab-items');
      // Three pages of two make six rows, read without any scrolling by the test.
      await eventually(async () => (await pages()).length >= 3);
      // Each try scrolls to the end again, because the end moves down as rows are added. The event
      // is sent by hand since setting `scrollTop` to the value it already has fires none. The
      // count must be exactly 6, so a repeated page that took it past 6 would leave this waiting
      // until it fails.
      await eventually(async () => {
        await list.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
          node.dispatchEvent(new Event('scroll'));
        });
        return (await pages()).length === 6;
      });
      // Once the loading row is gone the last page has been taken in, and the record is read once
      // more to check order and repeats.
      await eventually(async () => (await list.getByTestId('loading-more').count()) === 0);
      assert.deepEqual(await pages(), ['1', '2', '3', '4', '5', '6']);
    } finally {
      await small.stop();
    }
  },
);
