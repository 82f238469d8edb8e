/*
 * Drives the register, profile and change-password forms through one shared check of what Enter
 * does in a field that has another after it. The check puts in a refused value first, then an
 * accepted one, and the accepted value hands the focus to the field that the next call tests, so
 * the calls follow the order of the fields on screen. No form is submitted: each run stops on
 * reaching a later field. Errors gathered along the way are compared at the very end.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_URL, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, unexpectedErrors } from '../support/harness';
import { expectFieldError, focusedName, focusReaches } from '../support/keyboard';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { SignInScreen } from '../support/screens/SignInScreen';
import { settled } from '../support/waits';

/**
 * Expected for both password fields below; 'corta' has five characters, under the minimum of
 * eight, so it is refused.
 */
const BAD_PASSWORD = 'La contraseña solo puede incluir números, letras y un mínimo de 8 caracteres';

/**
 * Enter in a field that is not its form's last: a refused value keeps the focus in the field,
 * under its message; once the value is right, Enter goes on to the next field.
 */
async function enterHoldsThenGoesOn(
  page: Page,
  field: string,
  refused: string,
  message: string,
  accepted: string,
  next: string,
) {
  // Forms share test ids (first-name-input is in both the register and the profile form), so
  // hidden matches are left out.
  const input = page.getByTestId(field).filter({ visible: true });
  await input.focus();
  await input.fill(refused);
  await page.keyboard.press('Enter');
  await expectFieldError(input, message);
  // Read after the message has shown, when Enter has been handled; an earlier look could pass
  // before the focus had time to move.
  assert.equal(await focusedName(page), field, `Enter with a refused value stays in ${field}`);
  await input.fill(accepted);
  await page.keyboard.press('Enter');
  await focusReaches(page, next, `${next} after Enter in ${field}`);
}

journey(
  'Enter with a refused value keeps the focus in its field, in every form',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(`${APP_URL}/registro`);
    await page.getByTestId('register-screen').getByTestId('first-name-input').waitFor();
    await enterHoldsThenGoesOn(
      page,
      'first-name-input',
      '',
      'Este campo es requerido',
      'Ana',
      'last-name-input',
    );
    // A single space here, where the first name was left empty: both must count as blank and give
    // the same message.
    await enterHoldsThenGoesOn(
      page,
      'last-name-input',
      ' ',
      'Este campo es requerido',
      'Rojas',
      'email-input',
    );

    await new SignInScreen(page).signInAsSeed();
    const profile = new ProfileScreen(page);
    await profile.open();
    await enterHoldsThenGoesOn(
      page,
      'first-name-input',
      '',
      'Este campo es requerido',
      'Camila',
      'last-name-input',
    );
    await enterHoldsThenGoesOn(
      page,
      'last-name-input',
      '',
      'Este campo es requerido',
      'Soto',
      'phone-input',
    );

    await profile.changePasswordLink.click();
    await settled(page, 'change-password-screen');
    await enterHoldsThenGoesOn(
      page,
      'current-password-input',
      'corta',
      BAD_PASSWORD,
      'Clave actual 2025',
      'new-password-input',
    );
    await enterHoldsThenGoesOn(
      page,
      'new-password-input',
      'corta',
      BAD_PASSWORD,
      'Nueva clave 2025',
      'confirm-password-input',
    );
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
