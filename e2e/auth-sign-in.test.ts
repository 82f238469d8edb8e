import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { answeredWith, APP_URL, journey, resetBackend, unexpectedErrors } from './harness';

const SEED_EMAIL = 'cliente@example.com';
const SEED_PASSWORD = 'Turnora2024';
const UNVERIFIED_EMAIL = 'valentina.munoz@example.com';

const SHOTS = 'shots';
fs.mkdirSync(SHOTS, { recursive: true });

/** A picture of the page once the screen with this label has finished its opening transition. */
async function shot(page: Page, name: string, screenLabel: string) {
  await page.waitForFunction((label) => {
    const box = document.querySelector(`[data-testid="${label}"]`)?.getBoundingClientRect();
    return box && box.x === 0 && box.y === 0 && box.width === window.innerWidth;
  }, screenLabel);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens the app and goes from the welcome screen to the sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto(APP_URL);
  const home = page.getByTestId('home-screen');
  await home.getByRole('button', { name: 'Ingresar' }).click();
  const signIn = page.getByTestId('sign-in-screen');
  await signIn.getByTestId('email-input').waitFor();
  return signIn;
}

/** The user record the app keeps in the browser between runs. */
async function storedUser(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('user'));
  return text === null ? null : (JSON.parse(text) as { email?: string } | null);
}

async function expectSignedInAs(page: Page, email: string) {
  await page.getByTestId('agenda-screen').waitFor();
  // The record is written just after the store changes.
  await page.waitForFunction((expected) => {
    const text = localStorage.getItem('user');
    return text !== null && JSON.parse(text)?.email === expected;
  }, email);
  assert.equal((await storedUser(page))?.email, email);
}

const focusedLabel = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement?.getAttribute('data-testid') ??
      document.activeElement?.getAttribute('aria-label') ??
      null,
  );

journey(
  'sign in with the seed account by keyboard and land on the agenda',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(APP_URL);
    // Once loaded, the logo holds the browser's own hidden copy of the picture, named alike
    // (screen readers skip it: an image's content is not read).
    await page.getByTestId('home-screen').getByRole('img', { name: 'Turnora' }).first().waitFor();
    await shot(page, 'home', 'home-screen');

    const signIn = await openSignIn(page);
    const email = signIn.getByTestId('email-input');
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    await shot(page, 'sign-in-email-step', 'sign-in-screen');
    await expectAccessible(page, 'sign-in/email-step');

    // Enter in the e-mail field checks the address; the password field then takes the focus.
    await email.fill(SEED_EMAIL);
    await email.press('Enter');
    const password = signIn.getByTestId('password-input');
    await password.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'password-input',
    );
    await shot(page, 'sign-in-password-step', 'sign-in-screen');
    await expectAccessible(page, 'sign-in/password-step');
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');

    // Tab runs e-mail → password → sign-in button.
    await email.focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'password-input');
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'Ingresar');
    // With the password showing, Enter in the e-mail field moves on to it.
    await email.press('Enter');
    assert.equal(await focusedLabel(page), 'password-input');

    await password.fill(SEED_PASSWORD);
    await password.press('Enter');
    await expectSignedInAs(page, SEED_EMAIL);

    // Signing out from the options menu brings back the welcome screen and forgets the user.
    await page.getByRole('button', { name: 'Menú' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByTestId('home-screen').waitFor();
    await page.waitForFunction(() => localStorage.getItem('user') === 'null');
    assert.equal(await storedUser(page), null);
    assert.deepEqual(errors, []);
  },
);

journey('an unknown e-mail shows the error under the field', async ({ page, errors }) => {
  const signIn = await openSignIn(page);
  await signIn.getByTestId('email-input').fill('nadie@example.com');
  await signIn.getByRole('button', { name: 'Ingresar' }).click();

  await signIn.getByText('Usuario no encontrado').waitFor();
  assert.equal(await signIn.getByTestId('password-input').count(), 0);
  await shot(page, 'sign-in-email-error', 'sign-in-screen');
  await expectAccessible(page, 'sign-in/email-error');
  assert.deepEqual(errors, []);
});

journey(
  'a wrong password shows the field error, then the right one signs in',
  async ({ page, errors }) => {
    await resetBackend();
    const signIn = await openSignIn(page);
    await signIn.getByTestId('email-input').fill(SEED_EMAIL);
    const button = signIn.getByRole('button', { name: 'Ingresar' });
    await button.click();
    const password = signIn.getByTestId('password-input');
    await password.fill('equivocada');
    await button.click();

    await signIn.getByText('Usuario o contraseña incorrectas').waitFor();
    await shot(page, 'sign-in-password-error', 'sign-in-screen');
    await expectAccessible(page, 'sign-in/password-error');
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await password.fill(SEED_PASSWORD);
    await button.click();
    await expectSignedInAs(page, SEED_EMAIL);
    // The browser logs the refused sign-in (403) as a failed resource load.
    assert.deepEqual(unexpectedErrors(errors, answeredWith(403)), []);
  },
);

journey('an unverified account is sent to the code screen', async ({ page, errors }) => {
  await resetBackend();
  const signIn = await openSignIn(page);
  await signIn.getByTestId('email-input').fill(UNVERIFIED_EMAIL);
  await signIn.getByRole('button', { name: 'Ingresar' }).click();

  await page.getByTestId('code-screen').waitFor();
  const outbox = await fetch(
    `${APP_URL}/dev/outbox?email=${encodeURIComponent(UNVERIFIED_EMAIL)}`,
  ).then((answer) => answer.json());
  assert.match(outbox.messages[0].code, /^\d{6}$/);
  assert.equal(await storedUser(page), null);
  assert.deepEqual(errors, []);
});

for (const [provider, caption] of [
  ['facebook', 'Inicia sesión con Facebook'],
  ['google', 'Inicia sesión con Google'],
] as const) {
  journey(
    `sign in with the development ${provider} identity and land on the agenda`,
    async ({ page, errors }) => {
      await resetBackend();
      const email = `${provider}.cliente@example.com`;
      const signIn = await openSignIn(page);
      // The development identity provider asks which address to sign in as.
      page.once('dialog', (dialog) => dialog.accept(email));
      await signIn.getByRole('button', { name: caption }).click();

      await expectSignedInAs(page, email);
      assert.deepEqual(errors, []);
    },
  );
}
