/*
 * Registers a customer by key presses alone, in two journeys that start from a freshly reset
 * backend. The first walks the whole way: names and address, the e-mailed code and its resend,
 * then the password and the agenda. Its steps depend on one another, since typed text goes
 * wherever the focus is; that is why focus checks stand between the key presses. The second stays
 * on the form and covers its refusals: the disabled button and a wrong address.
 */
import assert from 'node:assert/strict';

import { expectAccessible } from '../support/axe';
import { APP_URL, mailedCodes, resetBackend } from '../support/backend';
import { journey, REFRESHED_401, unexpectedErrors } from '../support/harness';
import {
  expectFieldError,
  expectFocusRing,
  focused,
  focusReaches,
  headingFocused,
  tabTo,
} from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { eventually } from '../support/waits';

/**
 * Typed twice, in the password field and in its confirmation, which have to agree.
 */
const PASSWORD = 'Mi clave nueva 1';

journey(
  'by keyboard alone: register, have the code sent again without losing the focus, type it and choose a password',
  async ({ page, errors }) => {
    await resetBackend();
    // The time in the address makes it new on each run, so the codes looked up by address further
    // down belong to this registration.
    const email = `teclado.${Date.now()}@example.com`;
    await page.goto(APP_URL);
    await headingFocused(page, '');
    await tabTo(page, 'Registrarse');
    await page.keyboard.press('Enter');
    await headingFocused(page, 'Registro');

    // A name left blank is announced under its field.
    await tabTo(page, 'first-name-input');
    // Leaving the untouched field is what brings up its error; nothing has been submitted yet.
    await page.keyboard.press('Tab');
    const firstName = page.getByTestId('first-name-input');
    await expectFieldError(firstName, 'Este campo es requerido');
    await expectAccessible(page, 'keyboard/register-error');
    await page.keyboard.press('Shift+Tab');
    await focusReaches(page, 'first-name-input');
    await expectFocusRing(page);
    await page.keyboard.type('Ana');
    await page.keyboard.press('Tab');
    // With the name typed, the attribute has to be gone altogether: null means absent, so a
    // leftover "false" would fail too.
    assert.equal(await firstName.getAttribute('aria-invalid'), null);
    await focusReaches(page, 'last-name-input');
    await page.keyboard.type('Rojas');
    await page.keyboard.press('Tab');
    await focusReaches(page, 'email-input');
    await page.keyboard.type(email);
    await page.keyboard.press('Enter');

    await headingFocused(page, 'Ingresa el código');
    await tabTo(page, 'code-input-1');
    await expectFocusRing(page);
    assert.equal((await focused(page))?.name, 'Dígito 1 del código');
    await expectAccessible(page, 'keyboard/code');

    // 30 seconds after the first code, the resend button says it is busy and keeps the focus.
    await page.clock.runFor(30_000);
    // The page's clock was moved on by 30 seconds rather than waited for, so the countdown ends at
    // once. The waits on the test's side, such as the 5000 ms below, still run in real time.
    await page.getByTestId('resend-wait').waitFor({ state: 'detached' });
    await tabTo(page, 'Reenviar el código');
    await page.keyboard.press('Enter');
    let codes: string[] = [];
    // The condition stores what it read on every try, so `codes` holds the latest list even when
    // time runs out. The timeout is swallowed on purpose: the assertion below then fails with the
    // real count, say 1 instead of 2, and a clear message.
    await eventually(async () => (codes = await mailedCodes(email)).length >= 2, 5000).catch(
      () => {},
    );
    assert.equal(codes.length, 2, 'the resend e-mailed a second code');
    const resend = page.getByRole('button', { name: 'Reenviar el código' });
    // This also passes if the focus has dropped to the body, which has no aria-busy. The next
    // assertion is therefore needed to prove that the resend button itself still has the focus.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-busy') !== 'true',
      undefined,
      { timeout: 5000 },
    );
    assert.equal(await resend.evaluate((button) => button === document.activeElement), true);

    await tabTo(page, 'code-input-1', { back: true });
    // The whole code is typed from the first box with no Tab or Enter, so the screen has to move
    // through the boxes and go on by itself.
    await page.keyboard.type(codes[0]!);
    await headingFocused(page, 'Cambiar mi contraseña');
    await expectAccessible(page, 'keyboard/new-password');
    await tabTo(page, 'new-password-input');
    await page.keyboard.type(PASSWORD);
    // Past the password's show button.
    await page.keyboard.press('Tab');
    await focusReaches(page, 'password-toggle');
    await page.keyboard.press('Tab');
    await focusReaches(page, 'confirm-password-input');
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Enter');
    await new AgendaScreen(page).root.waitFor();
    await headingFocused(page, 'Mi agenda');
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);

journey(
  'by keyboard alone: the disabled Registro button is reached, says why and leads to the field in error; Enter with a wrong address keeps the focus',
  async ({ page, errors }) => {
    await resetBackend();
    await page.goto(`${APP_URL}/registro`);
    await headingFocused(page, 'Registro');
    const screen = page.getByTestId('register-screen');

    // Still untouched, the button is disabled but in the Tab order, with its reason.
    await tabTo(page, 'Registro', { limit: 8 });
    const button = screen.getByRole('button', { name: 'Registro' });
    // A button with the native disabled attribute could not take the focus; aria-disabled keeps it
    // reachable by Tab while still telling screen readers its state.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    const reason = await button.getAttribute('aria-describedby');
    // The attribute selector takes the id as it stands; written as "#id", characters such as
    // colons would need escaping.
    assert.equal(
      await page.locator(`[id="${reason}"]`).textContent(),
      'Revisa los campos marcados antes de continuar',
    );
    await expectAccessible(page, 'keyboard/register-disabled-button');
    await page.keyboard.press('Enter');
    await focusReaches(page, 'first-name-input', 'the first field in error');
    await expectFieldError(page.getByTestId('first-name-input'), 'Este campo es requerido');

    // No move to the field is needed: Enter on the disabled button has already put the focus
    // there.
    await page.keyboard.type('Ana');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Rojas');
    await page.keyboard.press('Tab');
    await focusReaches(page, 'email-input');
    // Nothing follows the @, so the address is incomplete and Enter must not send the form.
    await page.keyboard.type('ana.rojas@');
    await page.keyboard.press('Enter');
    const email = page.getByTestId('email-input');
    await expectFieldError(email, 'Ingresa una dirección de correo válida');
    assert.equal((await focused(page))?.testId, 'email-input', 'the focus stays in the field');
    await expectAccessible(page, 'keyboard/register-email-error');
    assert.deepEqual(unexpectedErrors(errors, REFRESHED_401), []);
  },
);
