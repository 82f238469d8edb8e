import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, PHONE, SHOTS, unexpectedErrors } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SEED_EMAIL } from '../support/seedAccounts';

/** A desktop browser window. */
const DESKTOP = { width: 1280, height: 800 };
/** The app's column in that window: phone-wide, in the middle. */
const COLUMN = { x: (DESKTOP.width - 480) / 2, width: 480 };

type Box = { x: number; y: number; width: number; height: number };

/** An element by its test id. */
const screenById = (page: Page, id: string) => page.getByTestId(id);

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

function assertInsideColumn(inner: Box, what: string) {
  assert.ok(
    inner.x >= COLUMN.x && inner.x + inner.width <= COLUMN.x + COLUMN.width,
    `${what} (${inner.x} to ${inner.x + inner.width}) is inside the column`,
  );
}

/** Waits until the screen has finished sliding in (sideways or up), filling the column. */
async function settled(page: Page, id: string) {
  await page.waitForFunction(
    ({ id, column }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some((screen) => {
        const found = screen.getBoundingClientRect();
        return (
          found.x === column.x &&
          found.width === column.width &&
          Math.abs(found.bottom - window.innerHeight) < 1
        );
      }),
    { id, column: COLUMN },
  );
}

const tabTitle = (page: Page, title: string) =>
  page
    .waitForFunction((expected) => document.title === expected, title)
    .then(
      () => undefined,
      async () => assert.equal(await page.title(), title),
    );

journey(
  'at 1280 × 800 the app is a centred phone-wide column, and its dialog and menu stay in it',
  async ({ page, errors }) => {
    await resetBackend();
    await page.setViewportSize(DESKTOP);
    await page.goto(APP_URL);

    const home = screenById(page, 'home-screen');
    await settled(page, 'home-screen');
    const homeBox = await box(home);
    assert.equal(homeBox.x, COLUMN.x, 'the column is centred');
    assert.equal(homeBox.width, COLUMN.width);
    assert.equal(homeBox.height, DESKTOP.height, 'the column is the window’s height');
    await tabTitle(page, 'Turnora');
    await page.screenshot({ path: `${SHOTS}/wide-home.png` });

    await home.getByRole('button', { name: 'Ingresar' }).click();
    const signIn = new SignInScreen(page);
    await settled(page, 'sign-in-screen');
    await tabTitle(page, 'Inicia sesión · Turnora');
    const button = await box(signIn.button);
    assert.ok(button.width <= COLUMN.width, `the sign-in button is ${button.width} wide`);
    assertInsideColumn(button, 'the sign-in button');
    await page.screenshot({ path: `${SHOTS}/wide-sign-in.png` });

    // No answer to the address check: the alert is drawn at the page's top level, outside the
    // app, and still keeps to the column, dimming it and nothing around it.
    await page.route('**/api/**', (route) => route.abort());
    const email = signIn.root.getByRole('textbox').first();
    await email.fill(SEED_EMAIL);
    await email.press('Enter');
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assertInsideColumn(await box(dialog), 'the alert dialog');
    const dimmed = await box(dialog.locator('xpath=..'));
    assert.equal(dimmed.x, COLUMN.x, 'the alert’s dimmed ground starts at the column’s edge');
    assert.equal(dimmed.width, COLUMN.width);
    // The dialog fades in.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.screenshot({ path: `${SHOTS}/wide-alert.png` });
    await dialog.getByRole('button', { name: 'De acuerdo' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.unroute('**/api/**');
    // The aborted requests are the only errors the page may log.
    assert.deepEqual(unexpectedErrors(errors, /ERR_FAILED|Network Error/), []);
    errors.length = 0;

    const agenda = new AgendaScreen(page);
    await signIn.signInAsSeed();
    await settled(page, 'agenda-screen');
    await tabTitle(page, 'Mi agenda · Turnora');
    await page.screenshot({ path: `${SHOTS}/wide-agenda.png` });

    await screenById(page, 'menu-button').click();
    const backdrop = screenById(page, 'options-backdrop');
    await backdrop.waitFor();
    const profileEntry = page.getByRole('button', { name: 'Mi perfil' });
    await profileEntry.waitFor();
    // The sheet has risen once its entries are within the window.
    await page.waitForFunction(() => {
      const entry = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.getAttribute('aria-label') === 'Mi perfil',
      );
      return entry && entry.getBoundingClientRect().bottom <= window.innerHeight;
    });
    const ground = await box(backdrop);
    assert.equal(ground.x, COLUMN.x, 'the menu’s backdrop starts at the column’s edge');
    assert.equal(ground.width, COLUMN.width);
    assertInsideColumn(await box(profileEntry), 'the menu’s entry');
    // The menu is drawn over the agenda, whose title the tab keeps.
    assert.equal(await page.title(), 'Mi agenda · Turnora');
    await page.screenshot({ path: `${SHOTS}/wide-options-menu.png` });
    await backdrop.click({ position: { x: 240, y: 200 } });
    await backdrop.waitFor({ state: 'detached' });

    // A company's booking site, in its web view, fills the column and no more.
    await agenda.company('Centro de Estética Lumbre').click();
    await settled(page, 'company-screen');
    await tabTitle(page, 'Centro de Estética Lumbre · Turnora');
    await page.getByTestId('location-card').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/wide-company.png` });
    await page.getByTestId('go-to-site-button').click();
    await settled(page, 'workflow-web-view-screen');
    const site = await box(page.getByTestId('workflow-page'));
    assert.equal(site.x, COLUMN.x, 'the booking site starts at the column’s edge');
    assert.equal(site.width, COLUMN.width);
    await tabTitle(page, 'Reservar · Turnora');
    await page.screenshot({ path: `${SHOTS}/wide-web-view.png` });
    await screenById(page, 'close-button').click();
    await settled(page, 'company-screen');

    // The location's four tabs share the column's width, not the window's.
    await page.getByTestId('location-card').first().click();
    await settled(page, 'location-screen');
    const tabs = page.getByRole('tab');
    assert.equal(await tabs.count(), 4);
    for (const tab of await tabs.all()) assertInsideColumn(await box(tab), 'a tab');
    // The tabs are a navigator of their own inside the screen, which keeps the location's title.
    await tabTitle(page, 'Sucursal Viña del Mar · Turnora');
    await page.screenshot({ path: `${SHOTS}/wide-location.png` });

    // Narrowed to a phone, the column is the whole window again.
    await page.setViewportSize(PHONE);
    await page.waitForFunction((width) => {
      const location = document.querySelector('[data-testid="location-screen"]');
      const found = location?.getBoundingClientRect();
      return found && found.x === 0 && found.width === width;
    }, PHONE.width);
    assert.deepEqual(errors, []);
  },
);

journey('each screen’s tab title is its Spanish title with the brand', async ({ page, errors }) => {
  await resetBackend();
  const titles: [path: string, title: string][] = [
    ['/', 'Turnora'],
    ['/ingresar', 'Inicia sesión · Turnora'],
    ['/registro', 'Registro · Turnora'],
    ['/recuperar', 'Recuperar contraseña · Turnora'],
  ];
  for (const [path, title] of titles) {
    await page.goto(`${APP_URL}${path}`);
    await tabTitle(page, title);
  }
  const agenda = new AgendaScreen(page);
  await new SignInScreen(page).signInAsSeed();
  await tabTitle(page, 'Mi agenda · Turnora');
  // A screen whose header title is a record's name: the booking's service.
  await agenda.cards.first().click();
  await page.getByTestId('booking-screen').waitFor();
  await tabTitle(page, 'Corte de pelo · Turnora');
  await page.goto(`${APP_URL}/perfil`);
  await tabTitle(page, 'Mi perfil · Turnora');
  assert.deepEqual(errors, []);
});

/** The agenda's row of companies: how far it has moved sideways, and how far it can. */
const rowScroll = (page: Page) =>
  page.getByTestId('company-row').evaluate((row) => ({
    left: row.scrollLeft,
    max: row.scrollWidth - row.clientWidth,
  }));

/** Waits until the row's `scrollLeft` passes the test `moved` makes of it. */
const rowMoves = (page: Page, moved: 'right' | 'left', from: number) =>
  page.waitForFunction(
    ({ moved, from }) => {
      const row = document.querySelector('[data-testid="company-row"]');
      return row && (moved === 'right' ? row.scrollLeft > from : row.scrollLeft < from);
    },
    { moved, from },
  );

/** Waits until the row has stopped moving: the same `scrollLeft` over a few frames. */
const rowStill = (page: Page) =>
  page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="company-row"]');
    const seen = window as unknown as { rowLeft?: number; rowSame?: number };
    if (!row) return false;
    seen.rowSame = seen.rowLeft === row.scrollLeft ? (seen.rowSame ?? 0) + 1 : 0;
    seen.rowLeft = row.scrollLeft;
    return seen.rowSame >= 5;
  });

journey(
  'at 1280 × 800 the agenda’s companies move with the wheel, with their buttons and with Tab',
  async ({ page, errors }) => {
    await resetBackend();
    await page.setViewportSize(DESKTOP);
    await page.goto(`${APP_URL}/ingresar`);
    const agenda = new AgendaScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await settled(page, 'agenda-screen');
    const row = page.getByTestId('company-row');
    await agenda.companies.first().waitFor();
    const names = await agenda.companies.evaluateAll((cards) =>
      cards.map((card) => card.textContent ?? ''),
    );
    assert.ok(names.length > 1, 'the seed customer has booked with several companies');
    const start = await rowScroll(page);
    assert.equal(start.left, 0);
    assert.ok(start.max > 0, 'the companies are wider than the column');

    const previous = page.getByRole('button', { name: 'Empresas anteriores' });
    const next = page.getByRole('button', { name: 'Empresas siguientes' });
    for (const button of [previous, next]) {
      const found = await box(button);
      assert.ok(
        found.width >= 44 && found.height >= 44,
        `a button is ${found.width} × ${found.height}`,
      );
      assertInsideColumn(found, 'a button of the row');
    }
    assert.equal(
      await previous.getAttribute('aria-disabled'),
      'true',
      'nothing is before the first',
    );
    assert.equal(await next.getAttribute('aria-disabled'), null);
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/wide-agenda-companies.png` });

    // A vertical wheel over the row moves it sideways, and not the page under it.
    const agendaScroll = page.getByTestId('agenda-scroll');
    const pageTop = await agendaScroll.evaluate((scroller) => scroller.scrollTop);
    await row.hover();
    await page.mouse.wheel(0, 200);
    await rowMoves(page, 'right', 0);
    assert.equal(await agendaScroll.evaluate((scroller) => scroller.scrollTop), pageTop);
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="company-row"]')?.scrollLeft === 0,
    );

    // The buttons move it a card at a time each way, and say when an end is reached.
    await next.click();
    await rowMoves(page, 'right', 0);
    await rowStill(page);
    await page.waitForFunction(
      () =>
        !document
          .querySelector('[data-testid="companies-previous"]')
          ?.hasAttribute('aria-disabled'),
    );
    const moved = (await rowScroll(page)).left;
    await previous.click();
    await rowMoves(page, 'left', moved);
    await rowStill(page);
    for (let step = 0; step < names.length; step += 1) {
      const before = await rowScroll(page);
      if (before.left >= before.max - 1) break;
      await next.press('Enter');
      await rowMoves(page, 'right', before.left);
      await rowStill(page);
    }
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="companies-next"]')?.getAttribute('aria-disabled') ===
        'true',
    );
    const end = await rowScroll(page);
    assert.ok(
      Math.abs(end.left - end.max) <= 1,
      `the row reached its end (${end.left} of ${end.max})`,
    );
    await page.screenshot({ path: `${SHOTS}/wide-agenda-companies-end.png` });
    // The button pressed there is disabled, and the focus it had goes to the other one.
    assert.equal(await previous.evaluate((button) => button === document.activeElement), true);

    // Tab goes from the buttons to each company in turn, each brought wholly into view.
    await row.evaluate((element) => {
      element.scrollLeft = 0;
    });
    await rowStill(page);
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="companies-previous"]')
          ?.getAttribute('aria-disabled') === 'true',
    );
    await next.focus();
    for (const name of names) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const card = document.activeElement;
        const row = document.querySelector('[data-testid="company-row"]');
        if (!card || !row || card.getAttribute('data-testid') !== 'company-card') return null;
        const inner = card.getBoundingClientRect();
        const outer = row.getBoundingClientRect();
        return {
          text: card.textContent ?? '',
          inView: inner.left >= outer.left - 1 && inner.right <= outer.right + 1,
        };
      });
      assert.ok(focused, `Tab reaches the card of ${name}`);
      assert.equal(focused.text, name);
      assert.ok(focused.inView, `the card of ${name} is in view`);
    }
    assert.ok((await rowScroll(page)).left > 0, 'Tab moved the row');
    await page.screenshot({ path: `${SHOTS}/wide-agenda-companies-tab.png` });
    assert.deepEqual(errors, []);
  },
);
