import assert from 'node:assert/strict';

import { fault, resetBackend } from '../support/backend';
import { FAILED_RESOURCE, journey, SHOTS, unexpectedErrors } from '../support/harness';
import { focusedId } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { dismissAlert, fromMenu } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SECOND_CUSTOMER_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';
import { settled } from '../support/waits';

// The second seed customer, so that the seed customer keeps the seed password for other journeys.
const EMAIL = SECOND_CUSTOMER_EMAIL;
/**
 * Reused for the new entry, its confirmation and the last sign-in, so the three cannot drift
 * apart.
 */
const NEW_PASSWORD = 'Nueva clave 2025';

journey(
  'a wrong current password is marked under its field; the right one changes it, and it signs in after a sign-out',
  async ({ page, errors }) => {
    await resetBackend();
    try {
      const signIn = new SignInScreen(page);
      await signIn.signIn(EMAIL, SEED_PASSWORD);
      await new ProfileScreen(page).open();
      await page.getByRole('button', { name: 'Cambiar mi contraseña' }).click();
      await settled(page, 'change-password-screen');

      const current = page.getByTestId('current-password-input');
      const fresh = page.getByTestId('new-password-input');
      const confirmation = page.getByTestId('confirm-password-input');
      const save = page.getByTestId('save-password-button');

      // Hidden entries, marked for the browser's password manager.
      const kinds = [];
      for (const field of [current, fresh, confirmation]) {
        kinds.push([await field.getAttribute('type'), await field.getAttribute('autocomplete')]);
      }
      assert.deepEqual(kinds, [
        ['password', 'current-password'],
        ['password', 'new-password'],
        ['password', 'new-password'],
      ]);
      await page.getByRole('textbox', { name: 'Contraseña actual' }).waitFor();
      assert.equal(await save.isDisabled(), true);
      await page.screenshot({ path: `${SHOTS}/change-password.png` });

      // A short one is marked when it is left.
      await current.fill('corta');
      await page.keyboard.press('Tab');
      await page.getByText('La contraseña solo puede incluir', { exact: false }).waitFor();

      await current.fill('Equivocada2024');
      // Tab goes past the password's show button to the new one.
      await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'password-toggle');
      await page.keyboard.press('Tab');
      assert.equal(await focusedId(page), 'new-password-input');
      await fresh.fill(NEW_PASSWORD);
      await page.keyboard.press('Tab');
      await confirmation.fill(NEW_PASSWORD);
      // Enter in the last field leaves it and saves.
      await confirmation.press('Enter');
      await page.getByText('Contraseña incorrecta').waitFor();
      assert.equal(await save.isDisabled(), true);
      await page.screenshot({ path: `${SHOTS}/change-password-refused.png` });

      // A change that fails is shown, and nothing typed is lost.
      await current.fill(SEED_PASSWORD);
      await page.keyboard.press('Tab');
      await page.getByText('Contraseña incorrecta').waitFor({ state: 'detached' });
      assert.equal(await save.isDisabled(), false);
      await fault('PUT', 'users/password_update', 500);
      await save.click();
      assert.match(await dismissAlert(page), /Error al enviar la solicitud/);
      assert.equal(await current.inputValue(), SEED_PASSWORD);
      assert.equal(await confirmation.inputValue(), NEW_PASSWORD);

      await save.click();
      await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });
      await settled(page, 'profile-screen');
      // Still signed in: the profile loads again with the same session.
      await fromMenu(page, 'Mi agenda');
      await new AgendaScreen(page).settled();

      await fromMenu(page, 'Cerrar sesión');
      await page.getByTestId('home-screen').waitFor();
      await signIn.signIn(EMAIL, NEW_PASSWORD);
      assert.deepEqual(unexpectedErrors(errors, FAILED_RESOURCE), []);
    } finally {
      // Later journeys sign in with the seed passwords.
      await resetBackend();
    }
  },
);
