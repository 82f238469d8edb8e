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
