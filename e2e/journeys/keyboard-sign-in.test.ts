import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { APP_URL, fault, resetBackend } from '../support/backend';
import { answeredWith, journey, REFRESHED_401, unexpectedErrors } from '../support/harness';
import {
  expectFieldError,
  expectFocusRing,
  expectRingStandsOut,
  focusReaches,
  headingFocused,
  keepAriaSnapshot,
  tabTo,
} from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SEED_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';

journey(
  'by keyboard alone: a wrong password keeps the focus in the field and announces the error, the right one signs in',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(APP_URL);
    // The welcome screen's heading is the app's name, its logo.
    await headingFocused(page, '');
    const heading = page.getByRole('heading', { level: 1, name: 'Turnora' });
    assert.equal(await heading.count(), 1);
    // The logo is one image, named once, once its picture has loaded too.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    assert.equal(await heading.getByRole('img').count(), 1);
    assert.equal(await heading.getByRole('img', { name: 'Turnora' }).count(), 1);
    assert.equal(await page.title(), 'Turnora');

    await tabTo(page, 'Ingresar');
    await expectFocusRing(page);
    await expectRingStandsOut(page, 'the sign-in button');
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Inicia sesión');
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.title(), 'Inicia sesión · Turnora');

    const signIn = new SignInScreen(page);
    const screen = signIn.root;
    // The e-mail field takes typing (and the focus) only 100 ms after it shows.
    await signIn.email.waitFor();
    await tabTo(page, 'email-input');
    await expectFocusRing(page);
    // Named by its visible label, not by its id.
    assert.equal(
      await screen.getByRole('textbox', { name: 'Correo electrónico' }).getAttribute('data-testid'),
      'email-input',
    );
    await page.keyboard.type(SEED_EMAIL);
    await page.keyboard.press('Enter');
    await focusReaches(page, 'password-input');

    await page.keyboard.type('equivocada');
    await page.keyboard.press('Enter');
    const password = signIn.password;
    await screen.getByRole('alert').getByText('Usuario o contraseña incorrectas').waitFor();
    await expectFieldError(password, 'Usuario o contraseña incorrectas');
    await focusReaches(page, 'password-input', 'the password field after the refusal');
    await expectFocusRing(page);
    await keepAriaSnapshot(screen, 'sign-in-password-error');
    await expectAccessible(page, 'keyboard/sign-in-password-error');

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(SEED_PASSWORD);
    await page.keyboard.press('Enter');
    await new AgendaScreen(page).root.waitFor();
    // The signed-in side opens with the focus on the agenda's heading, its header title.
    await headingFocused(page, 'Mi agenda');
    assert.deepEqual(unexpectedErrors(errors, answeredWith(403), REFRESHED_401), []);
  },
);

journey(
  'by keyboard alone: the sign-in screen in its first state, and a failed check alerts in a dialog named by its title',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(`${APP_URL}/ingresar`);
    const signIn = new SignInScreen(page);
    const screen = signIn.root;
    await headingFocused(page, 'Inicia sesión');

    await fault('GET', 'users/used_email', 500);
    await signIn.email.waitFor();
    await keepAriaSnapshot(screen, 'sign-in');
    await tabTo(page, 'email-input');
    await page.keyboard.type(SEED_EMAIL);
    await tabTo(page, 'Ingresar');
    await page.keyboard.press('Enter');

    // One dialog, named by its title; the page behind it is out of reach.
    const dialog = page.getByRole('alertdialog', { name: 'No se pudo iniciar sesión' });
    await dialog.waitFor();
    assert.equal(await page.getByRole('dialog').count(), 0);
    assert.ok(
      await screen.evaluate((element) => element.closest('[inert]') !== null),
      'the screen behind the alert is inert',
    );
    await focusReaches(page, 'De acuerdo', 'the alert’s button');
    await expectFocusRing(page);
    await expectAccessible(page, 'keyboard/sign-in-alert');
    // Escape does not close it; its button does, and the focus goes back to the sign-in button.
    await page.keyboard.press('Escape');
    assert.equal(await dialog.count(), 1);
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await focusReaches(page, 'Ingresar', 'the sign-in button after the alert');

    // Closed by Space, the alert gives the focus back just the same.
    await fault('GET', 'users/used_email', 500);
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await focusReaches(page, 'De acuerdo', 'the alert’s button');
    await page.keyboard.press(' ');
    await dialog.waitFor({ state: 'detached' });
    await focusReaches(page, 'Ingresar', 'the sign-in button after Space closed the alert');
    // The browser logs the failed check (500) as a failed resource load.
    assert.deepEqual(unexpectedErrors(errors, answeredWith(500)), []);
  },
);
