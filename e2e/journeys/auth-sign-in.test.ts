/*
 * Drives the two-step sign-in in a browser: the form checks the address first, and the password
 * field comes up once the address is accepted. The journeys cover the keyboard path, an unknown
 * address, a wrong password, an unverified account and the two provider buttons. A successful
 * sign-in is proved twice, by the agenda showing and by the user record in localStorage, which
 * lags slightly behind the screen and so has to be waited for. Journeys that end on a refusal or
 * at the code screen check instead for the message or for the absence of a record. Each journey
 * finishes by checking the browser errors it collected.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { APP_URL, mailedCodes, resetBackend } from '../support/backend';
import { answeredWith, journey, shot, unexpectedErrors } from '../support/harness';
import { focusedLabel } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import {
  SEED_EMAIL,
  SEED_PASSWORD,
  UNVERIFIED_CUSTOMER_EMAIL as UNVERIFIED_EMAIL,
} from '../support/seedAccounts';

/** The user record the app keeps in the browser between runs. */
async function storedUser(page: Page) {
  const text = await page.evaluate(() => localStorage.getItem('user'));
  // Two states give null here: no record at all, and the text 'null' that signing out leaves
  // behind, which JSON.parse turns into null.
  return text === null ? null : (JSON.parse(text) as { email?: string } | null);
}

async function expectSignedInAs(page: Page, email: string) {
  await new AgendaScreen(page).root.waitFor();
  // The record is written just after the store changes.
  await page.waitForFunction((expected) => {
    // This function runs inside the page, where the test's variables don't exist, so the address
    // comes in as an argument.
    const text = localStorage.getItem('user');
    // The optional chaining matters: a record holding the text 'null' parses to null, and the wait
    // must go on polling rather than throw.
    return text !== null && JSON.parse(text)?.email === expected;
  }, email);
  assert.equal((await storedUser(page))?.email, email);
}

journey(
  'sign in with the seed account by keyboard and land on the agenda',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(APP_URL);
    await page.getByTestId('home-screen').getByRole('img', { name: 'Turnora' }).waitFor();
    await shot(page, 'home', 'home-screen');

    const signIn = new SignInScreen(page);
    await signIn.open();
    const { email, password } = signIn;
    assert.equal(await email.getAttribute('autocomplete'), 'email');
    await shot(page, 'sign-in-email-step', 'sign-in-screen');
    await expectAccessible(page, 'sign-in/email-step');

    // Enter in the e-mail field checks the address; the password field then takes the focus.
    await email.fill(SEED_EMAIL);
    await email.press('Enter');
    await password.waitFor();
    // A visible field may not have the focus yet, so the focus is waited for separately. Without
    // this the Tab checks further down could start while the app is still moving the focus.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'password-input',
    );
    await shot(page, 'sign-in-password-step', 'sign-in-screen');
    await expectAccessible(page, 'sign-in/password-step');
    assert.equal(await password.getAttribute('type'), 'password');
    assert.equal(await password.getAttribute('autocomplete'), 'current-password');

    // Tab runs e-mail → password → its show button → sign-in button.
    await email.focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'password-input');
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'password-toggle');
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
    // The record is overwritten with the text 'null', not removed. This check is the stricter one,
    // since storedUser() would also give null for a missing key.
    await page.waitForFunction(() => localStorage.getItem('user') === 'null');
    assert.equal(await storedUser(page), null);
    assert.deepEqual(errors, []);
  },
);

journey('an unknown e-mail shows the error under the field', async ({ page, errors }) => {
  const signIn = new SignInScreen(page);
  await signIn.open();
  await signIn.email.fill('nadie@example.com');
  await signIn.button.click();

  await signIn.root.getByText('Usuario no encontrado').waitFor();
  // count() answers at once without waiting, so it has to follow the wait for the error message;
  // asked earlier, it would give 0 before the address had been checked.
  assert.equal(await signIn.password.count(), 0);
  await shot(page, 'sign-in-email-error', 'sign-in-screen');
  await expectAccessible(page, 'sign-in/email-error');
  assert.deepEqual(errors, []);
});

journey(
  'a wrong password shows the field error, then the right one signs in',
  async ({ page, errors }) => {
    await resetBackend();
    const signIn = new SignInScreen(page);
    await signIn.open();
    const { password, button } = signIn;
    await signIn.email.fill(SEED_EMAIL);
    await button.click();
    await password.fill('equivocada');
    // The same button serves both steps: its first click checked the address, this one sends the
    // password. No explicit wait is needed between them because fill() waits for the password
    // field to appear.
    await button.click();

    await signIn.root.getByText('Usuario o contraseña incorrectas').waitFor();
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
  const signIn = new SignInScreen(page);
  await signIn.open();
  await signIn.email.fill(UNVERIFIED_EMAIL);
  await signIn.button.click();

  await page.getByTestId('code-screen').waitFor();
  const [code] = await mailedCodes(UNVERIFIED_EMAIL);
  // The fallback to an empty string makes a missing code fail the pattern with a clear message,
  // since '' has no six digits.
  assert.match(code ?? '', /^\d{6}$/);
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
      const signIn = new SignInScreen(page);
      await signIn.open();
      // The development identity provider asks which address to sign in as.
      page.once('dialog', (dialog) => dialog.accept(email));
      // The dialog handler has to be registered before this click: Playwright dismisses a dialog
      // nobody listens for, and the sign-in would get no address.
      await signIn.root.getByRole('button', { name: caption }).click();

      await expectSignedInAs(page, email);
      assert.deepEqual(errors, []);
    },
  );
}
