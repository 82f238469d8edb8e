/*
 * Drives the password recovery screen inside the full app against a test backend, from typing an
 * address to the code screen. The outcome is read from three places: the bodies sent to the
 * recovery endpoint, the parameters the code screen receives and the stack of auth screens. The
 * tests separate an address that fails the form check, one the backend does not know and a request
 * that fails, since each leads somewhere different.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { backendForTests, SECOND_CUSTOMER_EMAIL, SEED_EMAIL } from '../../testing/backend';
import { translate } from '../../locale';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { codeParams } from './codeParams';
import { authStack, inScreen, renderApp, settle } from '../../testing/renderApp';

const running = backendForTests();
const user = userEvent.setup();

async function openRecover() {
  // Home is not listed, yet it shows up at the bottom of the stack in the assertions below. SignIn
  // lies between, so the back link has a screen other than Home to return to.
  await renderApp({ route: [{ name: 'SignIn' }, { name: 'RecoverPassword' }] });
  const recover = inScreen('RecoverPassword');
  const email = await recover.findByTestId('email-input');
  const button = recover.getByRole('button', { name: translate('auth.recover_password') });
  return { recover, email, button };
}

/**
 * Keeps only the bodies sent to this one endpoint, so other traffic of the app cannot disturb the
 * comparisons.
 */
const sentTo = () => running.requests.to('users/forgotten_password').map((request) => request.body);

describe('RecoverPassword', () => {
  test('the button waits for a matching address to be left; the press sends the text as it now stands', async () => {
    const { email, button } = await openRecover();
    expect(button).toBeDisabled();

    await user.type(email, SEED_EMAIL);
    // Typing ends by leaving the field, which is when the address is checked and the button
    // enabled.
    expect(button).toBeEnabled();
    // Edited without leaving the field: the button keeps its state and the press sends this text.
    fireEvent.changeText(email, SECOND_CUSTOMER_EMAIL);
    await user.press(button);

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    // The list has to hold exactly one body with the second address: the first one, which enabled
    // the button, must not be sent, nor the request repeated.
    expect(sentTo()).toEqual([{ user: { email: SECOND_CUSTOMER_EMAIL } }]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(codeParams(SECOND_CUSTOMER_EMAIL));
    expect(authStack()).toEqual(['Home', 'SignIn', 'RecoverPassword', 'Code']);
  });

  test('an address not matching shows its message and keeps the button disabled', async () => {
    const { recover, email, button } = await openRecover();

    // There is a domain name after the @ but no dot and ending, which the form check refuses.
    await user.type(email, 'cliente@example');

    expect(recover.getByText(translate('error.forms.email'))).toBeOnTheScreen();
    expect(button).toBeDisabled();
  });

  test('an address the backend does not know (403) goes on to the code as if sent', async () => {
    const { email, button } = await openRecover();

    await user.type(email, 'nadie@example.com');
    await user.press(button);

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    // The code screen gets the same parameters as for a known address, and with no alert or report
    // the customer sees no difference between the two.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(codeParams('nadie@example.com'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  test('any other failure shows the recovery alert, is reported, and the screen stays', async () => {
    const { email, button } = await openRecover();
    // Status 0 makes the request end without an answer, which must not be taken for the 403 case.
    await running.backend.fault('POST', 'users/forgotten_password', 0);

    await user.type(email, SEED_EMAIL);
    await user.press(button);

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('error.forgot_password.title'),
        translate('error.forgot_password.message'),
      ),
    );
    // Unlike a 403, this failure goes to the error service, and just once.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(button).not.toBeBusy();
    expect(authStack()).toEqual(['Home', 'SignIn', 'RecoverPassword']);
  });

  test('Enter in the field checks the address and sends it', async () => {
    const { email } = await openRecover();

    await user.type(email, SEED_EMAIL, { submitEditing: true });

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    expect(sentTo()).toEqual([{ user: { email: SEED_EMAIL } }]);
  });

  test('Enter with an address not matching sends nothing', async () => {
    const { recover, email } = await openRecover();

    await user.type(email, 'no es un correo', { submitEditing: true });

    expect(recover.getByText(translate('error.forms.email'))).toBeOnTheScreen();
    // Enter must not get round the disabled button: the message appears, but no request leaves.
    expect(sentTo()).toEqual([]);
  });

  test('the back link returns to the screen below', async () => {
    const { recover } = await openRecover();

    await user.press(recover.getByRole('button', { name: translate('commons.back') }));

    // The stack is polled because the removed screen may not leave the navigation state at once.
    await waitFor(() => expect(authStack()).toEqual(['Home', 'SignIn']));
  });
});
