import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { resetBackend } from '../support/backend';
import { journey, REFRESHED_401, unexpectedErrors } from '../support/harness';
import {
  expectRingStandsOut,
  focused,
  focusReaches,
  keepAriaSnapshot,
  tabTo,
} from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { LocationScreen } from '../support/screens/LocationScreen';
import { SignInScreen } from '../support/screens/SignInScreen';

const HISTORY = 'booking-record-tab' as const;

/** Where the tab bar and the shown tab's page are, and how far anything has scrolled sideways. */
const PLACES = `(() => {
  const bar = document.querySelector('[role="tablist"]').getBoundingClientRect();
  const screen = [...document.querySelectorAll('[data-testid="location-screen"]')].pop();
  const sideways = [...screen.querySelectorAll('*')]
    .filter((element) => !element.closest('[role="tablist"]'))
    .reduce((most, element) => Math.max(most, Math.abs(element.scrollLeft)), 0);
  const page = [...screen.querySelectorAll('[data-testid$="-tab"]')]
    .filter((element) => !element.closest('[aria-hidden="true"]'))
    .map((element) => ({ id: element.dataset.testid, x: element.getBoundingClientRect().x }));
  return { barTop: bar.top, barLeft: bar.left, sideways, page };
})()`;

/**
 * The page list holds each tab page that is not under aria-hidden, so a second page showing by
 * mistake makes it longer than the single entry expected.
 */
type Places = {
  barTop: number;
  barLeft: number;
  sideways: number;
  page: { id: string; x: number }[];
};
/**
 * The script is passed as text, so the type given here is a promise the compiler cannot check: a
 * change to the script's result has to be repeated in the type.
 */
const places = (page: Page) => page.evaluate<Places>(PLACES);

/** The tab bar where it was, nothing scrolled sideways, and only `id`'s page shown, in place. */
async function inPlace(page: Page, before: Places, id: string, what: string) {
  // The expected x is copied from the measurement itself, so the deep comparison settles the bar,
  // the sideways scroll and which page is shown, but not where the page is. That comes last, with
  // a tolerance: from a start of 0, an x of 0.4 passes and 1 fails.
  const now = await places(page);
  assert.deepEqual(
    { barTop: now.barTop, barLeft: now.barLeft, sideways: now.sideways, page: now.page },
    {
      barTop: before.barTop,
      barLeft: before.barLeft,
      sideways: 0,
      page: [{ id, x: now.page[0]?.x }],
    },
    what,
  );
  assert.ok(Math.abs((now.page[0]?.x ?? 99) - before.page[0]!.x) < 1, `${what}: page in place`);
}

const selected = async (page: Page, label: string) =>
  (await new LocationScreen(page).tab(label).getAttribute('aria-selected')) === 'true';

/** Waits until the tab called `label` is the selected one: a chosen tab is drawn a moment later. */
const becomesSelected = (page: Page, label: string) =>
  page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('[role="tab"]')].some(
        (tab) =>
          tab.getAttribute('aria-label') === name && tab.getAttribute('aria-selected') === 'true',
      ),
    label,
  );

journey(
  'by keyboard alone: the location tabs are one Tab stop moved by the arrows, and no hidden card takes the focus',
  async ({ page, errors }) => {
    await resetBackend();
    await page.setViewportSize({ width: 390, height: 560 });
    const location = new LocationScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await new AgendaScreen(page).openCompany('Clínica Dental Sonrisa Andina');
    await location.open('Sede Providencia');
    await location.tabLoaded('next-bookings-tab');
    await location.tabLoaded(HISTORY);
    await location.tabBarStill();
    const start = await places(page);

    // One Tab stop: the selected tab; the others are reached by the arrows.
    await tabTo(page, 'Reservas Futuras', { limit: 20 });
    // On the dark tab bar, at the window's left edge.
    await expectRingStandsOut(page, 'the first tab');
    for (const [key, label] of [
      ['ArrowRight', 'Servicios con Sesiones'],
      ['End', 'Historial'],
      ['Home', 'Reservas Futuras'],
      ['ArrowLeft', 'Historial'],
    ] as const) {
      await page.keyboard.press(key);
      await focusReaches(page, label);
      await becomesSelected(page, label);
    }
    assert.ok(await selected(page, 'Historial'));
    await location.tabBarStill();
    const tabStops = await page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')].map(
        (tab) => `${tab.getAttribute('aria-label')}:${tab.getAttribute('tabindex')}`,
      ),
    );
    assert.deepEqual(tabStops, [
      'Reservas Futuras:-1',
      'Servicios con Sesiones:-1',
      'Planes:-1',
      'Historial:0',
    ]);
    // Each tab controls its page, and each page is a tab panel named by its tab.
    const ties = await page.evaluate(() =>
      [...document.querySelectorAll('[role="tab"]')].map((tab) => {
        const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
        return {
          tab: tab.getAttribute('aria-label'),
          role: panel?.getAttribute('role'),
          named: panel?.getAttribute('aria-labelledby') === tab.id && tab.id !== '',
          list: panel?.querySelector('[data-testid$="-tab"]')?.getAttribute('data-testid'),
        };
      }),
    );
    assert.deepEqual(ties, [
      { tab: 'Reservas Futuras', role: 'tabpanel', named: true, list: 'next-bookings-tab' },
      {
        tab: 'Servicios con Sesiones',
        role: 'tabpanel',
        named: true,
        list: 'session-bookings-tab',
      },
      { tab: 'Planes', role: 'tabpanel', named: true, list: 'memberships-tab' },
      { tab: 'Historial', role: 'tabpanel', named: true, list: 'booking-record-tab' },
    ]);
    assert.equal(
      await page.getByRole('tabpanel', { name: 'Historial' }).getByTestId(HISTORY).count(),
      1,
    );
    // One name per tab, said once.
    await keepAriaSnapshot(page.getByRole('tablist'), 'location-tabs');
    assert.doesNotMatch(
      await page.getByRole('tablist').ariaSnapshot(),
      /Planes Planes|Historial Historial/,
    );
    await expectAccessible(page, 'keyboard/location-tabs');

    // Space chooses the focused tab too.
    await page.keyboard.press('ArrowLeft');
    await focusReaches(page, 'Planes');
    await page.keyboard.press('End');
    await focusReaches(page, 'Historial');
    await page.keyboard.press(' ');
    await becomesSelected(page, 'Historial');
    await location.tabBarStill();

    // Tab from the tab bar goes through the history's cards only, never another tab's, and the
    // pager and the tab bar stay where they are.
    const shownCards = await location.cards(HISTORY).count();
    assert.ok(shownCards > 0);
    for (let presses = 0; presses < shownCards; presses++) {
      await page.keyboard.press('Tab');
      const where = await page.evaluate(() => {
        const active = document.activeElement;
        return {
          card: active?.getAttribute('data-testid'),
          tab: active?.closest('[data-testid$="-tab"]')?.getAttribute('data-testid'),
          hidden: !!active?.closest('[aria-hidden="true"], [inert]'),
        };
      });
      assert.deepEqual(where, { card: 'booking-card', tab: HISTORY, hidden: false });
    }
    await inPlace(
      page,
      { ...start, page: [{ id: HISTORY, x: start.page[0]!.x }] },
      HISTORY,
      'after Tab',
    );

    // The wheel over the history, sideways and down, moves the list at most, never the pager.
    const list = await page.getByTestId(`${HISTORY}-items`).boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height / 2);
    await page.mouse.wheel(400, 0);
    await page.mouse.wheel(-150, 300);
    await page.mouse.wheel(600, 0);
    await page.waitForFunction(
      () => document.querySelectorAll('[role="tab"][aria-selected="true"]').length === 1,
    );
    await inPlace(
      page,
      { ...start, page: [{ id: HISTORY, x: start.page[0]!.x }] },
      HISTORY,
      'after the wheel',
    );
    assert.ok(await selected(page, 'Historial'));
    assert.equal((await focused(page))?.testId, 'booking-card');
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
