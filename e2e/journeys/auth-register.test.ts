import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from '../support/axe';
import { APP_URL, mailedCodes, resetBackend } from '../support/backend';
import { journey, shot } from '../support/harness';
import { focusedLabel } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { eventually } from '../support/waits';

const PASSWORD = 'Mi clave nueva 1';

/** A fresh address for each run, so a journey never meets an account of an earlier one. */
const newAddress = (tag: string) =>
  `${tag}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

const boxes = (code: Locator) => [1, 2, 3, 4, 5, 6].map((n) => code.getByTestId(`code-input-${n}`));

async function boxValues(code: Locator) {
  return Promise.all(boxes(code).map((box) => box.inputValue()));
}

async function waitEnabled(button: Locator) {
  await eventually(async () => !(await button.isDisabled()), 5000).catch(() => {});
  assert.equal(await button.isDisabled(), false, 'the button became enabled');
}

/** Opens the registration from the welcome screen. */
async function openRegister(page: Page) {
  await page.goto(APP_URL);
  await page.getByTestId('home-screen').getByRole('button', { name: 'Registrarse' }).click();
  const register = page.getByTestId('register-screen');
  await register.getByTestId('email-input').waitFor();
  return register;
}

/** Chooses the password on the new-password screen by keyboard and lands on the agenda. */
async function choosePassword(page: Page, shotName?: string) {
  const screen = page.getByTestId('new-password-screen');
  const password = screen.getByTestId('new-password-input');
  await password.waitFor();
  if (shotName) {
    await shot(page, shotName, 'new-password-screen');
    await expectAccessible(page, 'new-password');
  }
  assert.equal(await password.getAttribute('type'), 'password');
  assert.equal(await password.getAttribute('autocomplete'), 'new-password');
  const button = screen.getByRole('button', { name: 'Ingresar' });
  assert.equal(await button.isDisabled(), true);

  await password.click();
  await page.keyboard.type(PASSWORD);
  // Tab goes past the password's show button to the confirmation.
  await page.keyboard.press('Tab');
  assert.equal(await focusedLabel(page), 'password-toggle');
  await page.keyboard.press('Tab');
  assert.equal(await focusedLabel(page), 'confirm-password-input');
  await page.keyboard.type(PASSWORD);
  // Enter in the last field checks both and presses the button.
  await page.keyboard.press('Enter');
  await new AgendaScreen(page).root.waitFor();
}

journey(
  'register a new address by keyboard, type the e-mailed code, choose a password and land on the agenda',
  async ({ page, errors }) => {
    await resetBackend();
    const email = newAddress('registro');
    const register = await openRegister(page);
    const button = register.getByRole('button', { name: 'Registro' });
    assert.equal(await button.isDisabled(), true);
    await expectAccessible(page, 'register/empty');
    assert.equal(
      await register.getByTestId('first-name-input').getAttribute('autocomplete'),
      'given-name',
    );
    assert.equal(
      await register.getByTestId('last-name-input').getAttribute('autocomplete'),
      'family-name',
    );
    assert.equal(await register.getByTestId('email-input').getAttribute('autocomplete'), 'email');

    // Tab runs first name → last name → e-mail; Enter in the e-mail checks it and registers.
    await register.getByTestId('first-name-input').click();
    await page.keyboard.type('Ana');
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'last-name-input');
    await page.keyboard.type('Rojas');
    await page.keyboard.press('Tab');
    assert.equal(await focusedLabel(page), 'email-input');
    await page.keyboard.type(email);
    // Leaving the field checks the address and enables the button.
    await register.getByTestId('email-input').blur();
    await waitEnabled(button);
    await shot(page, 'auth-register', 'register-screen');
    await expectAccessible(page, 'register/filled');
    await register.getByTestId('email-input').focus();
    await page.keyboard.press('Enter');

    const code = page.getByTestId('code-screen');
    await code.getByText(`Que hemos enviado al correo ${email} para validar tu cuenta`).waitFor();
    await shot(page, 'auth-code', 'code-screen');
    await expectAccessible(page, 'code');
    const [mailed] = await mailedCodes(email);
    assert.ok(mailed, 'the registration e-mailed a code');

    // Typing moves from box to box; the sixth digit sends the code without any button.
    await boxes(code)[0]!.click();
    await page.keyboard.type(mailed);
    await choosePassword(page, 'auth-new-password');

    assert.deepEqual(errors, []);
  },
);

journey(
  'register, type a wrong code, have it sent again and go on with the new one',
  async ({ page, errors }) => {
    await resetBackend();
    const email = newAddress('reenvio');
    const register = await openRegister(page);

    // With the mouse, names left untouched: a free address enables the button once the field is
    // left (here by a click on the title).
    await register.getByTestId('email-input').fill(email);
    await register.getByRole('heading', { name: 'Registro' }).click();
    const button = register.getByRole('button', { name: 'Registro' });
    await waitEnabled(button);
    await button.click();

    const code = page.getByTestId('code-screen');
    await boxes(code)[0]!.waitFor();
    const [first] = await mailedCodes(email);
    assert.ok(first);

    // Backspace in an empty box goes back without deleting; in a full box it only clears it.
    await boxes(code)[0]!.click();
    await page.keyboard.type('12');
    assert.equal(await focusedLabel(page), 'code-input-3');
    await page.keyboard.press('Backspace');
    assert.equal(await focusedLabel(page), 'code-input-2');
    assert.deepEqual(await boxValues(code), ['1', '2', '', '', '', '']);
    await page.keyboard.press('Backspace');
    assert.equal(await focusedLabel(page), 'code-input-2');
    assert.deepEqual(await boxValues(code), ['1', '', '', '', '', '']);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    assert.equal(await focusedLabel(page), 'code-input-1');
    assert.deepEqual(await boxValues(code), ['', '', '', '', '', '']);

    const wrong = String((Number(first) + 1) % 1_000_000).padStart(6, '0');
    await page.keyboard.type(wrong);
    const refused = code.getByText('Código de verificación incorrecto');
    await refused.waitFor();
    assert.deepEqual(await boxValues(code), ['', '', '', '', '', '']);
    // In a browser box 1 keeps the focus, ready for the next try.
    assert.equal(await focusedLabel(page), 'code-input-1');
    await shot(page, 'auth-code-error', 'code-screen');
    await expectAccessible(page, 'code/refused');

    // Another code may be asked for 30 seconds after the first was sent: the journey lets them
    // pass on the page's clock (installed with the journey's context).
    await page.clock.runFor(30_000);
    await code.getByTestId('resend-wait').waitFor({ state: 'detached' });
    await code.getByRole('button', { name: 'Reenviar el código' }).click();
    await refused.waitFor({ state: 'hidden' });
    let codes: string[] = [];
    await eventually(async () => (codes = await mailedCodes(email)).length >= 2, 5000).catch(
      () => {},
    );
    assert.equal(codes.length, 2, 'the resend e-mailed a second code');

    // The resend replaced the first code; the new one goes on.
    await boxes(code)[0]!.click();
    await page.keyboard.type(codes[0]!);
    await choosePassword(page);

    assert.deepEqual(errors, []);
  },
);
