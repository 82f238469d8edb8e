import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { APP_URL } from '../support/backend';
import { journey, shot, SHOTS } from '../support/harness';
import { focused } from '../support/keyboard';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled, still } from '../support/waits';

// A visitor who is signed out and opens the app at its own address sees the welcome screen before
// the navigator's file has come: its buttons work at once, and every other address opens its own
// screen as before.

/** The navigator's file, which the browser fetches once the welcome screen is drawn. */
const NAVIGATOR_FILE = '**/_expo/static/js/web/WebNavigator-*.js';

/** How many preloads of the navigator's file the page holds, and how often it was fetched. */
async function navigatorFetches(page: Page, fetched: string[]) {
  const preloads = await page.locator('link[rel="preload"][href*="/WebNavigator-"]').count();
  return { preloads, fetched: fetched.filter((url) => url.includes('/WebNavigator-')).length };
}

/**
 * Holds the navigator's file back: the browser has asked for it (`asked`), and it comes only
 * once `release` is called.
 */
async function holdNavigator(page: Page) {
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(NAVIGATOR_FILE, async (route: Route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

for (const [button, screenId, path] of [
  ['Ingresar', 'sign-in-screen', '/ingresar'],
  ['Registrarse', 'register-screen', '/registro'],
  ['Olvidé mi contraseña', 'recover-password-screen', '/recuperar'],
] as const) {
  journey(
    `"${button}" pressed before the navigator has come opens its screen, and Back the welcome`,
    async ({ page, errors }) => {
      const navigator = await holdNavigator(page);
      await page.goto(APP_URL);
      const home = page.getByTestId('home-screen');
      await home.getByRole('img', { name: 'Turnora' }).waitFor();
      // The welcome is drawn while the navigator's file is still on its way.
      await navigator.requested;
      assert.equal(await page.getByTestId(screenId).count(), 0);
      await expectAccessible(page, 'home-before-navigator');

      await home.getByRole('button', { name: button }).click();
      navigator.release();

      await settled(page, screenId);
      assert.equal(new URL(page.url()).pathname, path);

      await page.goBack();
      await settled(page, 'home-screen');
      assert.equal(new URL(page.url()).pathname, '/');
      // The focus is back on the control that opened the screen.
      assert.equal((await focused(page))?.name, button);
      assert.deepEqual(errors, []);
    },
  );
}

journey(
  'a press that begins before the navigator has come and ends after it opens its screen',
  async ({ page, errors }) => {
    const navigator = await holdNavigator(page);
    await page.goto(APP_URL);
    const button = page.getByTestId('home-screen').getByRole('button', { name: 'Ingresar' });
    await button.waitFor();
    await navigator.requested;
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();

    // The file comes and runs while the button is held down, and a few frames go by.
    const ran = page.evaluate(`new Promise((resolve) => {
      const script = document.querySelector('script[src*="/WebNavigator-"]');
      script.addEventListener('load', () =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));
    })`);
    navigator.release();
    await ran;
    await page.mouse.up();

    await settled(page, 'sign-in-screen');
    assert.equal(new URL(page.url()).pathname, '/ingresar');
    assert.deepEqual(errors, []);
  },
);

journey(
  'an address opened directly shows its screen, not the welcome, and fetches the navigator at once',
  async ({ page, errors }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    for (const [path, screenId] of [
      ['/ingresar', 'sign-in-screen'],
      ['/registro', 'register-screen'],
      ['/recuperar', 'recover-password-screen'],
      // A signed-in screen's address, signed out: the sign-in, which then leads there.
      ['/reserva/1', 'sign-in-screen'],
    ] as const) {
      await page.goto(`${APP_URL}${path}`);
      await settled(page, screenId);
      assert.equal(await page.getByTestId('home-screen').isVisible(), false, path);
      // Preloaded beside the first page's script. (The browser may count the preload and the
      // script's own fetch as two requests, served once; only the preload is asserted.)
      const { preloads, fetched: times } = await navigatorFetches(page, fetched.splice(0));
      assert.equal(preloads, 1, path);
      assert.ok(times >= 1, path);
    }
    await shot(page, 'sign-in-by-address', 'sign-in-screen');
    assert.deepEqual(errors, []);
  },
);

journey(
  'the navigator drawn behind the welcome changes nothing on it, and a press then opens its screen',
  async ({ page, errors }) => {
    const requests: string[] = [];
    const fetched: string[] = [];
    page.on('request', (request) => {
      fetched.push(request.url());
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    });
    const navigator = await holdNavigator(page);
    await page.goto(APP_URL);
    const home = page.getByTestId('home-screen');
    await home.getByRole('img', { name: 'Turnora' }).waitFor();
    await navigator.requested;
    // The welcome gives its heading the focus; the visitor then clicks where nothing takes it.
    await page.waitForFunction(() => !!document.activeElement?.matches('h1, [role="heading"]'));
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await still(page);
    const before = await page.screenshot();

    navigator.release();
    // Drawn once the browser is idle, hidden behind the welcome.
    await page.locator('[data-testid="app-screens"] > [aria-hidden="true"]').waitFor({
      state: 'attached',
    });
    await still(page);
    assert.equal(await page.getByTestId('home-screen').count(), 1);
    // Fetched once the welcome was drawn, not preloaded beside the first page's script.
    assert.deepEqual(await navigatorFetches(page, fetched), { preloads: 0, fetched: 1 });
    assert.equal(await focused(page), null, 'the focus stays where the visitor left it');
    assert.ok((await page.screenshot()).equals(before), 'the welcome looks as it did');
    assert.equal(await page.title(), 'Turnora');
    assert.equal(new URL(page.url()).pathname, '/');
    await expectAccessible(page, 'home-navigator-drawn-ahead');

    await home.getByRole('button', { name: 'Registrarse' }).focus();
    await page.keyboard.press('Enter');
    await settled(page, 'register-screen');
    assert.equal(new URL(page.url()).pathname, '/registro');
    await page.goBack();
    await settled(page, 'home-screen');
    assert.equal((await focused(page))?.name, 'Registrarse');
    assert.deepEqual(requests, []);
    assert.deepEqual(errors, []);
  },
);

journey(
  'a stored customer opening the app preloads the navigator beside the first page',
  async ({ page, errors }) => {
    await new SignInScreen(page).signInAsSeed();
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(APP_URL);
    await settled(page, 'agenda-screen');
    const { preloads, fetched: times } = await navigatorFetches(page, fetched);
    assert.equal(preloads, 1);
    assert.ok(times >= 1);
    assert.deepEqual(errors, []);
  },
);

journey(
  'the launch screen shows the logo before any script has run, and goes once a screen is drawn',
  async ({ page, errors }) => {
    // The first page's script held back: only the page itself is there.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route: Route) => {
      await released;
      await route.continue();
    });
    // Not to the page's load, which waits for its scripts.
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const logo = page.locator('#splash img');
    await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('#splash img');
      return image !== null && image.complete && image.naturalWidth > 0;
    });
    assert.ok(await logo.isVisible());
    await page.screenshot({ path: `${SHOTS}/launch-screen.png` });
    release();
    await settled(page, 'home-screen');
    assert.equal(await page.locator('#splash').count(), 0);

    // On the navigator's side the launch screen stays until the navigator has drawn its screen.
    await page.unroute('**/_expo/static/js/web/index-*.js');
    const navigator = await holdNavigator(page);
    await page.goto(`${APP_URL}/ingresar`);
    await navigator.requested;
    assert.equal(await page.locator('#splash').count(), 1);
    navigator.release();
    await settled(page, 'sign-in-screen');
    assert.equal(await page.locator('#splash').count(), 0);
    assert.deepEqual(errors, []);
  },
);
