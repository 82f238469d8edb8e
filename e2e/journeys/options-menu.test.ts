import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { resetBackend } from '../support/backend';
import { journey, SHOTS } from '../support/harness';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled } from '../support/waits';

// The visible header's menu button; the headers of the screens beneath are hidden.
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menú' });
const backdrop = (page: Page) => page.getByTestId('options-backdrop');

/** Opens the menu and waits until the sheet is up and the ground behind it fully dimmed. */
async function openMenu(page: Page) {
  await menuButton(page).click();
  await backdrop(page).waitFor();
  await page.waitForFunction(() => {
    const ground = document.querySelector('[data-testid="options-backdrop"]')?.parentElement;
    return ground && getComputedStyle(ground).opacity === '0.25';
  });
}

async function menuGone(page: Page) {
  await backdrop(page).waitFor({ state: 'detached' });
}

journey(
  'the options menu leads to the profile and back to the agenda, closes on the backdrop, and signs out',
  async ({ page, errors }) => {
    await resetBackend();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const agenda = new AgendaScreen(page);
    const profile = new ProfileScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await agenda.settled();
    await expectAccessible(page, 'agenda');
    await page.screenshot({
      path: `${SHOTS}/agenda-header.png`,
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });

    // The sheet comes in a file of its own, not one of the first page's: it is fetched after the
    // first paint (once the signed-in side has drawn, or at the latest when the menu first opens).
    const page0 = await (await fetch(new URL('/', page.url()))).text();
    const firstLoad = [...page0.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (match) => new URL(match[1]!, page.url()).href,
    );
    assert.ok(firstLoad.length > 0, 'the first page names its scripts');
    await openMenu(page);
    const menuScripts = scripts.filter((url) => !firstLoad.includes(url));
    assert.ok(menuScripts.length > 0, 'the menu loads its own script');
    const sheetCode = async (urls: string[]) =>
      (await Promise.all(urls.map((url) => fetch(url).then((answer) => answer.text())))).join('');
    assert.ok((await sheetCode(menuScripts)).includes('options-backdrop'));
    assert.ok(!(await sheetCode(firstLoad)).includes('options-backdrop'));
    await page.screenshot({ path: `${SHOTS}/options-menu.png` });
    await expectAccessible(page, 'options-menu');

    await page.getByRole('button', { name: 'Mi perfil' }).click();
    await profile.root.waitFor();
    await menuGone(page);
    await settled(page, 'profile-screen');
    await expectAccessible(page, 'profile');
    assert.match(page.url(), /\/perfil$/);
    await page.screenshot({
      path: `${SHOTS}/profile-header.png`,
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });

    await openMenu(page);
    await page.getByRole('button', { name: 'Mi agenda' }).click();
    await menuGone(page);
    await page.waitForURL(/\/agenda$/);
    await profile.root.waitFor({ state: 'detached' });

    // A press on the dimmed ground above the sheet only closes the menu.
    await openMenu(page);
    await backdrop(page).click({ position: { x: 195, y: 200 } });
    await menuGone(page);
    // The address follows the closed menu a moment after the sheet has gone.
    await page.waitForURL(/\/agenda$/);
    await menuButton(page).waitFor();

    await openMenu(page);
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('user') === 'null');
    assert.deepEqual(errors, []);
  },
);
