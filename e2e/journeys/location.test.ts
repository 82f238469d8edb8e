import assert from 'node:assert/strict';

import { clearRequestLog, pagesAsked, quietLog, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { pullDown } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { eventually, still } from '../support/waits';

const HISTORY = 'booking-record-tab' as const;
const history = () => pagesAsked('bookings/my_bookings', true);

journey(
  'the four tabs of a location, switched by click and keyboard; the history paged from the request log',
  async ({ page, errors }) => {
    await resetBackend();
    // A short window, so that the first page of the history fills it and the end is reached
    // only by scrolling.
    await page.setViewportSize({ width: 390, height: 560 });
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
    await clearRequestLog();
    await location.open('Sede Providencia');

    // The future bookings first, as cards.
    await location.tabLoaded('next-bookings-tab');
    assert.equal(await location.tab('Reservas Futuras').getAttribute('aria-selected'), 'true');
    assert.ok((await location.drawnCards('next-bookings-tab')) > 0);
    await page.screenshot({ path: `${SHOTS}/location-next-bookings.png` });

    // By click: the treatments, none here.
    await location.tab('Servicios con Sesiones').click();
    await eventually(
      async () =>
        (await location.tab('Servicios con Sesiones').getAttribute('aria-selected')) === 'true',
    );
    await location.list('session-bookings-tab').getByTestId('empty-list').waitFor();
    assert.match(
      await location.list('session-bookings-tab').getByTestId('empty-list').innerText(),
      /No tienes tratamientos vigentes/,
    );
    await location.tabBarStill();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/location-session-bookings-empty.png` });

    // By keyboard: the plans, none here either.
    await location.tab('Planes').focus();
    await page.keyboard.press('Enter');
    await eventually(
      async () => (await location.tab('Planes').getAttribute('aria-selected')) === 'true',
    );
    assert.match(
      await location.list('memberships-tab').getByTestId('empty-list').innerText(),
      /No tienes planes contratados o vigentes/,
    );
    await location.tabBarStill();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/location-memberships-empty.png` });

    await location.tab('Historial').click();
    await location.tabLoaded(HISTORY);
    await location.tabBarStill();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/location-history.png` });
    // Twelve past bookings, five to a page: the first page came when the location opened.
    assert.deepEqual(await history(), ['1']);

    await location.scrollToEnd(HISTORY);
    await eventually(async () => (await history()).length === 2);
    await eventually(async () => (await location.drawnCards(HISTORY)) === 10);
    await location.scrollToEnd(HISTORY);
    await eventually(async () => (await location.drawnCards(HISTORY)) === 12);
    // Further ends ask nothing: page 3 was the last.
    await location.scrollToEnd(HISTORY);
    await quietLog();
    assert.deepEqual(await history(), ['1', '2', '3']);
    await page.screenshot({ path: `${SHOTS}/location-history-end.png` });

    // Pulled down after three pages: page 1 alone, and paging starts again at page 2.
    await clearRequestLog();
    await pullDown(page, `${HISTORY}-items`);
    await eventually(async () => (await history()).length === 1);
    await eventually(async () => (await location.drawnCards(HISTORY)) === 5);
    assert.deepEqual(await history(), ['1']);
    await location.scrollToEnd(HISTORY);
    await eventually(async () => (await location.drawnCards(HISTORY)) === 10);
    assert.deepEqual(await history(), ['1', '2']);
    // A 401 answered by the token refresh shows in the console; nothing else may.
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey('on a window 320 wide the tabs are as wide as their labels', async ({ page, errors }) => {
  await resetBackend();
  await page.setViewportSize({ width: 320, height: 640 });
  const location = new LocationScreen(page);
  await new SignInScreen(page).signInAsSeed();
  await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
  await page.screenshot({ path: `${SHOTS}/company-320.png` });
  await location.open('Sede Providencia');
  await location.tabLoaded('next-bookings-tab');

  const widths = async () =>
    Promise.all(
      ['Reservas Futuras', 'Servicios con Sesiones', 'Planes', 'Historial'].map(
        async (label) => (await location.tab(label).boundingBox())!.width,
      ),
    );
  const [future, sessions, plans, record] = await widths();
  // "Planes" is far narrower than "Servicios con"; shared equally they would all be 80.
  assert.ok(plans! < sessions! - 20, `tabs ${[future, sessions, plans, record]}`);
  await page.screenshot({ path: `${SHOTS}/location-next-bookings-320.png` });
  for (const [label, id, shot] of [
    ['Servicios con Sesiones', 'session-bookings-tab', 'session-bookings'],
    ['Planes', 'memberships-tab', 'memberships'],
    ['Historial', HISTORY, 'history'],
  ] as const) {
    await location.tab(label).click();
    await location.tabLoaded(id);
    await location.tabBarStill();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/location-${shot}-320.png` });
  }
  // A 401 answered by the token refresh shows in the console; nothing else may.
  assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
});
