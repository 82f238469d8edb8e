/*
 * Drives the profile form in a real browser against the test backend: correcting and saving
 * details, failed saves and loads, and the label of the identification number under another
 * locale. Each journey resets the backend before signing in as the seed customer, because saved
 * profiles outlive the form and would change what the next journey reads. A save is proved by the
 * form closing and, in the first two journeys, by the values found when the profile is loaded
 * again.
 */
import assert from 'node:assert/strict';

import { fault, resetBackend } from '../support/backend';
import {
  FAILED_RESOURCE,
  journey,
  phoneContext,
  SHOTS,
  unexpectedErrors,
} from '../support/harness';
import { focusedId } from '../support/keyboard';
import { AgendaScreen } from '../support/screens/AgendaScreen';
import { ProfileScreen } from '../support/screens/ProfileScreen';
import { dismissAlert, fromMenu } from '../support/screens/shared';
import { SignInScreen } from '../support/screens/SignInScreen';
import { SEED_EMAIL } from '../support/seedAccounts';

/**
 * The alert text for a failed save and a failed load alike. It is turned into a RegExp below, so
 * it may be just part of the alert's text.
 */
const BAD_REQUEST = 'Error al enviar la solicitud';

journey(
  'the customer corrects their name and phone from the menu and finds them on the next opening',
  async ({ page, errors }) => {
    await resetBackend();
    const profile = new ProfileScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await profile.open();

    assert.equal(await profile.firstName.inputValue(), 'Camila');
    assert.equal(await profile.phone.inputValue(), '+56 9 8765 4321');
    assert.equal(await profile.identificationNumber.inputValue(), '12.345.678-5');
    // The address is shown as text, not as a field.
    await profile.root.getByText(SEED_EMAIL).waitFor();
    // count() reads at once without waiting, so a zero means something only because the reads and
    // the wait above have already found the form drawn.
    assert.equal(
      await profile.root.getByRole('textbox', { name: 'Correo electrónico' }).count(),
      0,
    );
    assert.equal(await profile.root.getByRole('textbox', { name: 'RUT' }).count(), 0);
    await profile.root.getByRole('textbox', { name: 'DNI' }).waitFor();
    await page.screenshot({ path: `${SHOTS}/profile.png` });

    // Tab goes down the fields, then to the link and the button.
    await profile.firstName.focus();
    // Focus starts on the first name, so that field is absent from the list: five presses give the
    // five stops after it.
    const order = [];
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      order.push(await focusedId(page));
    }
    assert.deepEqual(order, [
      'last-name-input',
      'phone-input',
      'identification-number-input',
      'change-password-link',
      'save-button',
    ]);

    await profile.firstName.fill('Camila Andrea');
    await profile.phone.fill('+56 9 1111 2222');
    await profile.save.click();
    await profile.root.waitFor({ state: 'detached' });
    await new AgendaScreen(page).settled();

    await profile.open();
    assert.equal(await profile.firstName.inputValue(), 'Camila Andrea');
    // The last name was never touched, so finding it unchanged shows that saving the other fields
    // did not blank it.
    assert.equal(await profile.lastName.inputValue(), 'Rojas Fuentes');
    assert.equal(await profile.phone.inputValue(), '+56 9 1111 2222');
    assert.equal(await profile.identificationNumber.inputValue(), '12.345.678-5');

    // Enter in the last field saves, and the number goes as typed.
    await profile.identificationNumber.fill('123456785');
    await profile.identificationNumber.press('Enter');
    await profile.root.waitFor({ state: 'detached' });
    await profile.open();
    // The same digits were stored earlier as 12.345.678-5; getting them back without dots or dash
    // shows that nothing reformats the entry.
    assert.equal(await profile.identificationNumber.inputValue(), '123456785');
    assert.deepEqual(unexpectedErrors(errors, FAILED_RESOURCE), []);
  },
);

journey(
  'an emptied name is marked and holds save back; failed loads and saves are shown and lose nothing',
  async ({ page }) => {
    await resetBackend();
    const profile = new ProfileScreen(page);
    await new SignInScreen(page).signInAsSeed();
    await profile.open();
    const { save } = profile;

    await profile.firstName.fill('');
    await page.keyboard.press('Tab');
    await page.getByText('Este campo es requerido').waitFor();
    assert.equal(await save.isDisabled(), true);
    await page.screenshot({ path: `${SHOTS}/profile-required.png` });

    // Enter in the last field does not save while save is disabled.
    await profile.identificationNumber.press('Enter');
    assert.equal(await profile.root.count(), 1);

    await profile.firstName.fill('Cami');
    await page.keyboard.press('Tab');
    await page.getByText('Este campo es requerido').waitFor({ state: 'detached' });
    assert.equal(await save.isDisabled(), false);

    await profile.phone.fill('+56 2 2345 6789');
    // Set before the click so that the save meets it. It is spent on one request: the second click
    // below succeeds with nothing clearing the fault.
    await fault('PUT', 'users/me', 500);
    await save.click();
    assert.match(await dismissAlert(page), new RegExp(BAD_REQUEST));
    // Still on the form, with what was typed, and the button usable again.
    assert.equal(await profile.firstName.inputValue(), 'Cami');
    assert.equal(await profile.phone.inputValue(), '+56 2 2345 6789');
    assert.equal(await save.isDisabled(), false);
    // Checked apart from the disabled state, since a button can be enabled and still be announced
    // as busy. notEqual accepts a missing attribute as well as "false".
    assert.notEqual(await save.getAttribute('aria-busy'), 'true');

    // Sent again, it is saved.
    await save.click();
    await profile.root.waitFor({ state: 'detached' });

    // A failed load shows the alert and a way to try again, not an empty form.
    await fault('GET', 'users/me', 500);
    await fromMenu(page, 'Mi perfil');
    assert.match(await dismissAlert(page), new RegExp(BAD_REQUEST));
    const retry = page.getByRole('button', { name: 'Reintentar' });
    // Waiting for the retry button first makes sure the failed state is drawn before the two zero
    // counts, which do not wait, are read.
    await retry.waitFor();
    assert.equal(await page.getByTestId('loading-profile').count(), 0);
    assert.equal(await profile.firstName.count(), 0);
    await page.screenshot({ path: `${SHOTS}/profile-load-failed.png` });
    await retry.click();
    // inputValue waits for the field, so the retry needs no wait of its own. The values are those
    // of the second save, not the seed ones.
    assert.equal(await profile.firstName.inputValue(), 'Cami');
    assert.equal(await profile.phone.inputValue(), '+56 2 2345 6789');
  },
);

journey('in Peru the identification number is labelled DNI o RUC', async ({ page }) => {
  await resetBackend();
  // A context of its own: the phone's language is chosen when the app starts.
  const browser = page.context().browser()!;
  // A new context shares no storage with the journey's own page, so the customer has to sign in
  // again in it.
  const peru = await phoneContext(browser, { locale: 'es-PE' });
  try {
    const pePage = await peru.newPage();
    await new SignInScreen(pePage).signInAsSeed();
    await new ProfileScreen(pePage).open();
    // The exact match finds the visible label; the textbox lookup after it checks that the same
    // words also name the field for assistive technology.
    await pePage.getByText('DNI o RUC', { exact: true }).waitFor();
    await pePage.getByRole('textbox', { name: 'DNI o RUC' }).waitFor();
    await pePage.screenshot({ path: `${SHOTS}/profile-es-PE.png` });
  } finally {
    // This context was opened here, so it is closed here, even when a step above throws.
    await peru.close();
  }
});
