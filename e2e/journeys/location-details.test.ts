/*
 * Follows two kinds of purchase at a location, a treatment with numbered sessions and a plan with
 * services, through a booking made on the company's embedded site. Each journey signs in, opens a
 * company and a location, records what the list or detail shows, books through bookOnSite, then
 * checks that the detail and the lists beneath have caught up. Locators are resolved afresh at
 * each use, so those created before a booking also read the reloaded rows. The backend's request
 * log shows which loads really took place.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  clearRequestLog,
  pagesAsked,
  quietLog,
  requestLog,
  resetBackend,
} from '../support/backend';
import { journey, REFRESHED_401, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { goBack, pullDown } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { eventually, settled, still } from '../support/waits';

/** Books on the company's site inside the app, with the form's first free choice, and closes it. */
async function bookOnSite(page: Page, done: RegExp) {
  await page.getByTestId('workflow-web-view-screen').waitFor();
  // The site lives in an iframe, which page locators do not look into; the close button further
  // down belongs to the app, so it is found on the page itself.
  const site = page.frameLocator('[data-testid="workflow-page"]');
  await site.getByRole('button', { name: 'Reservar' }).click();
  await site.getByText(done).waitFor();
  await page.getByTestId('close-button').click();
  // Callers go on with the detail screen at once, so the web view has to be gone before this
  // returns.
  await page.getByTestId('workflow-web-view-screen').waitFor({ state: 'detached' });
}

journey(
  'a treatment: its next session booked on the site, and back to a lower remaining count and the new session',
  async ({ page, errors }) => {
    await resetBackend();
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Centro de Estética Lumbre');
    await clearRequestLog();
    await location.open('Sucursal Viña del Mar');
    await location.tab('Servicios con Sesiones').click();
    await location.tabLoaded('session-bookings-tab');
    const rows = location.list('session-bookings-tab').getByTestId('session-booking-row');
    await eventually(async () => (await rows.count()) === 2);
    // Two treatments: one page, and no second one is ever asked for.
    await quietLog();
    // That no second page was asked for can only be judged once requests have stopped, hence the
    // wait for a quiet log just before.
    assert.deepEqual(await pagesAsked('session_bookings/'), ['1']);
    await page.screenshot({ path: `${SHOTS}/location-session-bookings.png` });

    const drenaje = rows.filter({ hasText: 'Drenaje linfático' });
    // The row counts booked sessions out of the total: 3/6 leaves 6 - 3 = 3 to book and lists
    // three session rows. After one booking it is 4/6, with two left and four rows.
    assert.match(await drenaje.innerText(), /3\/6/);
    await drenaje.click();
    const detail = page.getByTestId('session-booking-detail-screen');
    await detail.waitFor();
    await settled(page, 'session-booking-detail-screen');
    assert.match(await detail.innerText(), /Quedan 3 sesiones por agendar/);
    assert.equal(await detail.getByTestId('session-row').count(), 3);
    await page.screenshot({ path: `${SHOTS}/session-booking-detail.png` });

    await detail.getByTestId('book-button').click();
    await bookOnSite(page, /Tu sesión quedó reservada/);

    // Back on the detail, which reloads: one session fewer to book, and the fourth one listed.
    await eventually(async () => /Quedan 2 sesiones por agendar/.test(await detail.innerText()));
    assert.equal(await detail.getByTestId('session-row').count(), 4);
    assert.match(await detail.getByTestId('session-row').last().innerText(), /Sesión 4/);
    await page.screenshot({ path: `${SHOTS}/session-booking-detail-after.png` });

    // The list beneath reloaded too.
    await goBack(page, 'location-screen');
    await eventually(async () => /4\/6/.test(await drenaje.innerText()));
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey(
  'a plan: a service booked on the site, and back to the new booking among the future ones',
  async ({ page, errors }) => {
    await resetBackend();
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Gimnasio Cordillera');
    await location.open('Sede Las Condes');
    await location.tabLoaded('next-bookings-tab');
    const future = location.cards('next-bookings-tab');
    // Zero is the baseline that gives the later count of one its meaning. The tab has to be loaded
    // first, since a list that is still empty would pass as well.
    assert.equal(await future.filter({ hasText: 'Pilates' }).count(), 0);

    await location.tab('Planes').click();
    await location.tabLoaded('memberships-tab');
    const plans = location.list('memberships-tab').getByTestId('membership-row');
    await eventually(async () => (await plans.count()) === 3);
    assert.match(
      await plans.filter({ hasText: 'Plan Tradicional Anual' }).innerText(),
      /Sin vencimiento/,
    );
    await still(page);
    await page.screenshot({ path: `${SHOTS}/location-memberships.png` });

    await plans.filter({ hasText: 'Plan Full Mensual' }).click();
    const detail = page.getByTestId('membership-detail-screen');
    await detail.waitFor();
    await settled(page, 'membership-detail-screen');
    const text = await detail.innerText();
    assert.match(text, /Clases grupales - 3 sesiones Semanales/);
    // In a plan with groups, " - " joins a service group to its allowance; the traditional plan at
    // the end is recognised by having no such separator.
    assert.match(text, /Musculación - Ilimitadas/);
    assert.match(text, /Vigencia: 1 mes/);
    await page.screenshot({ path: `${SHOTS}/membership-detail.png`, fullPage: true });

    // Pulled down, the plan reloads from the backend.
    await clearRequestLog();
    await pullDown(page, 'membership-detail-screen');
    // The pattern is anchored and needs a number after the slash, so it matches the load of a
    // single plan and not that of the list.
    await eventually(async () =>
      (await requestLog()).some((r) => /^payment_memberships\/\d+$/.test(r.endpoint)),
    );
    // A logged request does not mean that its answer is drawn, so the plan's details are awaited
    // before a service is clicked.
    await detail.getByTestId('membership-info').waitFor();

    // The button is looked up inside the Pilates row, so that the service booked is the one the
    // future tab is searched for afterwards.
    await detail
      .getByTestId('membership-service-row')
      .filter({ hasText: 'Pilates' })
      .getByTestId('book-button')
      .click();
    await bookOnSite(page, /Reserva lista/);
    await settled(page, 'membership-detail-screen');

    // Every open list reloaded: the future tab beneath now holds the Pilates class.
    await goBack(page, 'location-screen');
    await location.tab('Reservas Futuras').click();
    // Exactly one is expected: a booking listed twice would fail just like a missing one.
    await eventually(async () => (await future.filter({ hasText: 'Pilates' }).count()) === 1);
    await page.screenshot({ path: `${SHOTS}/location-next-bookings-after-plan.png` });

    // A traditional plan shows its services without group headings.
    await location.tab('Planes').click();
    await plans.filter({ hasText: 'Plan Tradicional Anual' }).click();
    await settled(page, 'membership-detail-screen');
    // Takes the last match in document order, because an innerText call on a locator that matches
    // two detail screens would throw.
    const traditional = page.getByTestId('membership-detail-screen').last();
    assert.doesNotMatch(await traditional.innerText(), / - /);
    assert.equal(await traditional.getByTestId('membership-service-row').count(), 2);
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
