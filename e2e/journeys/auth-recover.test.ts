import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { APP_URL, mailedCodes, resetBackend } from '../support/backend';
import { journey, shot } from '../support/harness';
import { focusedLabel } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { SECOND_CUSTOMER_EMAIL, SEED_EMAIL, SEED_PASSWORD } from '../support/seedAccounts';

// The second customer, so the seed account keeps its password for the other journeys.
const EMAIL = SECOND_CUSTOMER_EMAIL;
const NEW_PASSWORD = 'Recuperada 2025';

async function latestCode(email: string): Promise<string> {
  const [code] = await mailedCodes(email);
  assert.ok(code, `a code was e-mailed to ${email}`);
  return code;
}

/** Signs in against the backend directly: the status tells whether the password is right. */
async function signInStatus(email: string, password: string): Promise<number> {
  const answer = await fetch(`${APP_URL}/api/app/kalvo_app/users/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return answer.status;
}

journey(
  'recover a forgotten password with the e-mailed code and land on the agenda',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(APP_URL);
    await page
      .getByTestId('home-screen')
      .getByRole('button', { name: 'Olvidé mi contraseña' })
      .click();

    const recover = page.getByTestId('recover-password-screen');
    const email = recover.getByTestId('email-input');
    await email.waitFor();
    const button = recover.getByRole('button', { name: 'Recuperar contraseña' });
    assert.equal(await button.isDisabled(), true);
    await email.fill('matias.soto@example');
    await email.blur();
    await recover.getByText('Ingresa una dirección de correo válida').waitFor();
    await expectAccessible(page, 'recover-password/error');
    assert.equal(await button.isDisabled(), true);

    await email.fill(EMAIL);
    await page.keyboard.press('Tab');
    assert.equal(await button.isDisabled(), false);
    await shot(page, 'auth-recover-password', 'recover-password-screen');
    await expectAccessible(page, 'recover-password/valid');
    // Enter in the field sends the address.
    await email.focus();
    await page.keyboard.press('Enter');

    const code = page.getByTestId('code-screen');
    await code.getByText(`Que hemos enviado al correo ${EMAIL} para validar tu cuenta`).waitFor();
    // Pasting the whole code into box 1 fills the six boxes and sends it.
    await code.getByTestId('code-input-1').fill(await latestCode(EMAIL));

    const form = page.getByTestId('new-password-screen');
    const password = form.getByTestId('new-password-input');
    await password.waitFor();
    const signIn = form.getByRole('button', { name: 'Ingresar' });
    // Two different passwords: the message under both fields, the button stays disabled.
    await password.fill(NEW_PASSWORD);
    await form.getByTestId('confirm-password-input').fill(`${NEW_PASSWORD}!`);
    await password.focus();
    assert.equal(await focusedLabel(page), 'new-password-input');
    assert.equal(await form.getByText('Las contraseñas no coinciden').count(), 2);
    await expectAccessible(page, 'new-password/mismatch');
    assert.equal(await signIn.isDisabled(), true);

    await form.getByTestId('confirm-password-input').fill(NEW_PASSWORD);
    await password.focus();
    assert.equal(await signIn.isDisabled(), false);
    await signIn.click();
    await new AgendaScreen(page).root.waitFor();

    assert.equal(await signInStatus(EMAIL, NEW_PASSWORD), 200);
    assert.equal(await signInStatus(SEED_EMAIL, SEED_PASSWORD), 200);
    assert.deepEqual(errors, []);
  },
);

journey(
  'the recovery and code screens opened by their own address show without failing',
  async ({ page, errors }) => {
    // The recovery screen alone in the stack: its back link goes to the welcome screen.
    await page.goto(`${APP_URL}/recuperar`);
    const recover = page.getByTestId('recover-password-screen');
    await recover.getByTestId('email-input').waitFor();
    await recover.getByRole('button', { name: 'Volver' }).click();
    await page.getByTestId('home-screen').waitFor();

    // A reloaded code screen has no address to check; its link leads back to the recovery.
    await page.goto(`${APP_URL}/codigo`);
    const code = page.getByTestId('code-screen');
    await code.getByTestId('code-input-1').waitFor();
    await code.getByRole('button', { name: 'Volver a ingresar el correo' }).click();
    await page.getByTestId('recover-password-screen').getByTestId('email-input').waitFor();

    assert.deepEqual(errors, []);
  },
);
