/*
 * Drives the new-password screen inside the full app against a test backend, from typing the two
 * passwords to the signed-in side. A helper opens the screen with a real code or a given one and
 * returns its controls. The tests then compare what was sent, what the store holds and which
 * screens are stacked. Each failure must leave the customer signed out, with the same general
 * alert.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { forgottenPasswordRequest } from '../../api/endpoints';
import { translate } from '../../locale';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { secureKeyStore } from '../../platform/secureKeyStore';
import { codeParams } from './codeParams';
import { backendForTests, SECOND_CUSTOMER_EMAIL } from '../../testing/backend';
import { agendaSettled, authStack, inScreen, renderApp } from '../../testing/renderApp';

const EMAIL = SECOND_CUSTOMER_EMAIL;
const PASSWORD = 'Nueva clave 2025';
/**
 * Title and message in the order showAlert takes them, so the pair can be spread into the
 * assertion.
 */
const BAD_REQUEST = [translate('error.bad_request.title'), translate('error.bad_request.message')];

const running = backendForTests();
const user = userEvent.setup();

/** The new-password screen as the code screen opens it, over the code screen. */
async function openNewPassword(token?: string) {
  let code = token;
  // Without a given token a code is requested and read from the backend's outbox, so the backend
  // will accept it. Tests that send nothing pass '000000' and skip this.
  if (code === undefined) {
    await forgottenPasswordRequest({ user: { email: EMAIL } });
    code = (await running.backend.outbox(EMAIL)).messages[0].code as string;
  }
  const store = await renderApp({
    route: [
      { name: 'RecoverPassword' },
      { name: 'Code', params: codeParams(EMAIL) },
      { name: 'NewPassword', params: { token: code, email: EMAIL } },
    ],
  });
  // Forgets the request that fetched the code, so the tests see only what the screen itself sends.
  running.requests.clear();
  const form = inScreen('NewPassword');
  return {
    store,
    token: code,
    password: form.getByTestId('new-password-input'),
    confirmation: form.getByTestId('confirm-password-input'),
    button: form.getByRole('button', { name: translate('auth.sign_in') }),
  };
}

describe('NewPassword', () => {
  test('sets the password with the code, signs in with it and lands on the signed-in side', async () => {
    const { store, token, password, confirmation, button } = await openNewPassword();
    expect(button).toBeDisabled();

    await user.type(password, PASSWORD);
    // Typing ends by leaving the field, which runs the check; with the confirmation still empty
    // the button must stay disabled.
    expect(button).toBeDisabled();
    await user.type(confirmation, PASSWORD);
    expect(button).toBeEnabled();
    await user.press(button);

    expect(await screen.findByTestId('agenda-screen')).toBeOnTheScreen();
    expect(store.getState().user?.email).toBe(EMAIL);
    // The agenda that opens then loads its own lists.
    const sent = running.requests.sent.filter((request) => request.url.startsWith('users/'));
    // The order matters: the password has to be set before the session request can sign in with
    // it. Comparing the whole list also catches a request sent twice.
    expect(sent.map((request) => [request.url, request.body])).toEqual([
      [
        'users/forgotten_password_set',
        { user: { email: EMAIL, token, new_pass: PASSWORD, confirm_new_pass: PASSWORD } },
      ],
      ['users/session', { email: EMAIL, password: PASSWORD }],
    ]);
    await agendaSettled();
  });

  test('different passwords show the message under both fields and keep the button disabled', async () => {
    const { password, confirmation, button } = await openNewPassword('000000');

    await user.type(password, PASSWORD);
    await user.type(confirmation, `${PASSWORD}!`);

    // Both fields carry the message, so one match would mean that a field stays unmarked.
    expect(
      inScreen('NewPassword').getAllByText(translate('error.password.not_equal')),
    ).toHaveLength(2);
    expect(button).toBeDisabled();
  });

  // The rows break the chain at different points: the first and last stop at setting the password,
  // the second only at the sign-in after it. Status 0 stands for a request that gets no answer.
  test.each([
    ['a refused code', 'POST', 'users/forgotten_password_set', 422],
    ['a sign-in that fails after the password was set', 'POST', 'users/session', 500],
    ['no answer', 'POST', 'users/forgotten_password_set', 0],
  ])(
    '%s shows the request alert, is not reported, and the screen stays',
    async (_name, method, path, status) => {
      const { store, password, confirmation, button } = await openNewPassword();
      await running.backend.fault(method, path, status);

      await user.type(password, PASSWORD);
      await user.type(confirmation, PASSWORD);
      await user.press(button);

      // The alert follows an awaited request, so it is waited for; the checks after it read the
      // state that the failure leaves.
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST));
      expect(reportError).not.toHaveBeenCalled();
      expect(button).not.toBeBusy();
      expect(store.getState().user).toBeNull();
      // The code screen is still underneath, so the customer can go back to it after the failure.
      expect(authStack()).toEqual(['Home', 'RecoverPassword', 'Code', 'NewPassword']);
    },
  );

  test('a token that cannot be written undoes the sign-in and shows the request alert', async () => {
    const { store, password, confirmation, button } = await openNewPassword();
    // Both requests succeed here and only the first write to the secure store fails. It is set up
    // after the screen has opened, so the single rejection is left for the sign-in.
    jest.mocked(secureKeyStore.setItem).mockRejectedValueOnce(new Error('storage unavailable'));

    await user.type(password, PASSWORD);
    await user.type(confirmation, PASSWORD);
    await user.press(button);

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST));
    expect(store.getState().user).toBeNull();
  });

  test('Enter in the confirmation checks both fields and presses the button', async () => {
    const { store, password, confirmation } = await openNewPassword();

    // Enter here only moves the focus to the confirmation; Enter there runs the same function as
    // the button.
    await user.type(password, PASSWORD, { submitEditing: true });
    await user.type(confirmation, PASSWORD, { submitEditing: true });

    expect(await screen.findByTestId('agenda-screen')).toBeOnTheScreen();
    expect(store.getState().user?.email).toBe(EMAIL);
    await agendaSettled();
  });

  test('Enter with two different passwords sends nothing', async () => {
    const { password, confirmation } = await openNewPassword('000000');

    await user.type(password, PASSWORD);
    await user.type(confirmation, 'otra clave 2025', { submitEditing: true });

    expect(
      inScreen('NewPassword').getAllByText(translate('error.password.not_equal')),
    ).toHaveLength(2);
    // An empty list is a fair check because the helper cleared the earlier requests and, given a
    // code, asked for none.
    expect(running.requests.sent).toEqual([]);
  });
});
