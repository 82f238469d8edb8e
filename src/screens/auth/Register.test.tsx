/*
 * Drives the Register screen inside the rendered app against a test backend, and judges it by the
 * requests recorded there, the route stack and what is on screen. Most tests open the screen with
 * openRegister, let leaveWith type an address and trigger its check, then wait for the button
 * before pressing it. That wait matters because a recorded request does not mean the screen has
 * applied its answer. The exact request counts rely on a log that holds nothing from earlier
 * tests.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { client } from '../../api/client';
import { backendForTests, SEED_EMAIL, UNVERIFIED_CUSTOMER_EMAIL } from '../../testing/backend';
import { translate } from '../../locale';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { authStack, inScreen, renderApp, settle } from '../../testing/renderApp';

const running = backendForTests();
const user = userEvent.setup();

/**
 * The routes in below are placed under Register, so ['SignIn'] starts with Register on top of
 * SignIn. Home is not passed, yet the stacks expected further down begin with it.
 */
async function openRegister(below: 'SignIn'[] = []) {
  await renderApp({ route: [...below.map((name) => ({ name })), { name: 'Register' }] });
  const register = inScreen('Register');
  // The e-mail field takes typing once it has been on screen for a moment.
  const email = await register.findByTestId('email-input');
  const button = register.getByRole('button', { name: translate('auth.register') });
  return { register, email, button };
}

/** Types an address and leaves the field, then waits for the backend's answer to be applied. */
async function leaveWith(email: ReturnType<typeof screen.getByLabelText>, address: string) {
  // Without skipBlur, typing ends with a blur, and that blur is what starts the address check.
  await user.type(email, address);
  // The count must be exactly one, so this helper fits one address check per test. Only the
  // request is awaited here; callers wait for the button or the message themselves.
  await waitFor(() => expect(running.requests.to('users/used_email')).toHaveLength(1));
}

describe('Register', () => {
  test('a free address alone enables the button; the press registers it with empty names and passwords', async () => {
    const { email, button } = await openRegister();
    expect(button).toBeDisabled();

    await leaveWith(email, 'nueva.clienta@example.com');
    await waitFor(() => expect(button).toBeEnabled());
    await user.press(button);

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    // Comparing the whole list proves both the body and that a single registration was sent.
    expect(running.requests.to('users/registration').map((request) => request.body)).toEqual([
      {
        user: {
          first_name: '',
          last_name: '',
          email: 'nueva.clienta@example.com',
          password: '',
          password_confirm: '',
        },
      },
    ]);
    // A new address takes the registration path alone; the request for a fresh code belongs to
    // addresses already registered but not proven.
    expect(running.requests.to('users/forgotten_password')).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      email: 'nueva.clienta@example.com',
      instructions: translate('auth.validate_code_instructions', {
        email: 'nueva.clienta@example.com',
      }),
    });
    expect(authStack()).toEqual(['Home', 'Register', 'Code']);
  });

  test('the names go as typed, and the password fields stay empty', async () => {
    const { register, email, button } = await openRegister();

    await user.type(register.getByTestId('first-name-input'), 'Ana');
    await user.type(register.getByTestId('last-name-input'), 'Rojas');
    await leaveWith(email, 'ana.rojas@example.com');
    await waitFor(() => expect(button).toBeEnabled());
    await user.press(button);

    await screen.findByTestId('code-screen');
    expect(running.requests.to('users/registration')[0]?.body).toEqual({
      user: {
        first_name: 'Ana',
        last_name: 'Rojas',
        email: 'ana.rojas@example.com',
        password: '',
        password_confirm: '',
      },
    });
    // The move to the code screen ends inside the test.
    await settle();
  });

  test('the address of a verified user is refused as taken and keeps the button disabled', async () => {
    const { register, email, button } = await openRegister();

    await leaveWith(email, SEED_EMAIL);

    // Waiting for the message first means the answer has been applied, so the disabled button
    // below is a result of it and not merely the starting state.
    expect(await register.findByText(translate('error.email.taken'))).toBeOnTheScreen();
    expect(button).toBeDisabled();
  });

  test('an address registered but never proven gets a fresh code instead of a registration', async () => {
    const { email, button } = await openRegister();

    await leaveWith(email, UNVERIFIED_CUSTOMER_EMAIL);
    await waitFor(() => expect(button).toBeEnabled());
    await user.press(button);

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    expect(running.requests.to('users/registration')).toEqual([]);
    expect(running.requests.to('users/forgotten_password').map((request) => request.body)).toEqual([
      { user: { email: UNVERIFIED_CUSTOMER_EMAIL } },
    ]);
    // The recorded request shows only that a code was asked for; the outbox shows that one message
    // really went to the address.
    expect((await running.backend.outbox(UNVERIFIED_CUSTOMER_EMAIL)).messages).toHaveLength(1);
  });

  test('a blank name shows its message under the field and disables the button', async () => {
    const { register, email, button } = await openRegister();
    await leaveWith(email, 'libre@example.com');
    await waitFor(() => expect(button).toBeEnabled());

    // Three spaces count as blank. The address has already passed and the button was enabled, so
    // the name alone must be what disables it again.
    await user.type(register.getByTestId('first-name-input'), '   ');

    expect(register.getByText(translate('error.forms.required'))).toBeOnTheScreen();
    expect(button).toBeDisabled();
  });

  test('a failed e-mail check shows nothing, reports nothing and leaves the button as it was', async () => {
    const { register, email, button } = await openRegister();
    // The fault is set before typing, since leaving the field sends the check straight away.
    await running.backend.fault('GET', 'users/used_email', 500);

    await leaveWith(email, 'libre@example.com');
    // Nothing visible marks a failed check, so there is no change to wait for; the pause gives the
    // 500 time to arrive before the absences are asserted.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(button).toBeDisabled();
    expect(register.queryByText(translate('error.email.taken'))).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  test('the answer about an address no longer in the field is not applied', async () => {
    const { register, email, button } = await openRegister();
    // The first check's answer is held back until after the second one's.
    let held = true;
    // Only the first check is delayed: held is cleared before the wait begins, so the second
    // request passes at once and is answered first.
    const slow = client.interceptors.request.use(async (config) => {
      if (held && config.url?.includes('used_email')) {
        held = false;
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      return config;
    });
    try {
      await user.type(email, SEED_EMAIL);
      await user.clear(email);
      await user.type(email, 'libre@example.com');
      await waitFor(() => expect(button).toBeEnabled());
      // The pause of 400 ms outlasts the 300 ms hold, so the late answer about the taken address
      // has time to arrive and could do its harm before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 400));

      // Two requests prove that the check of the taken address was really sent; otherwise the
      // missing message would prove nothing.
      expect(running.requests.to('users/used_email')).toHaveLength(2);
      expect(register.queryByText(translate('error.email.taken'))).toBeNull();
      expect(button).toBeEnabled();
    } finally {
      // The client is shared by the tests in this module, so the interceptor is removed even when
      // an assertion fails.
      client.interceptors.request.eject(slow);
    }
  });

  test.each([
    ['with a free address, goes on and registers it', 'tap@example.com', true],
    ['with a taken address, shows its error and puts the focus in the field', SEED_EMAIL, false],
  ])(
    'a press while only the address check is still to run waits for it and, %s',
    async (_name, address, registers) => {
      const { register, email, button } = await openRegister();
      await user.type(register.getByTestId('first-name-input'), 'Ana');
      await user.type(register.getByTestId('last-name-input'), 'Rojas');
      // Still in the field: the address has not been checked, so the button looks disabled.
      await user.type(email, address, { skipBlur: true });
      expect(button).toBeDisabled();

      // The button still looks disabled, yet this press has to start the check and act on its
      // answer.
      await user.press(button);

      if (registers) {
        expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
        await settle();
        expect(running.requests.to('users/registration')).toHaveLength(1);
      } else {
        expect(await register.findByText(translate('error.email.taken'))).toBeOnTheScreen();
        expect(running.requests.to('users/registration')).toEqual([]);
        expect(authStack()).toEqual(['Home', 'Register']);
      }
      // The press and the blur it may cause must share one check, whichever way the answer goes.
      expect(running.requests.to('users/used_email')).toHaveLength(1);
    },
  );

  test('a failed registration shows the register alert, is reported, and the screen stays', async () => {
    const { email, button } = await openRegister();
    await leaveWith(email, 'libre@example.com');
    await waitFor(() => expect(button).toBeEnabled());
    // The fault is set once the button is enabled and matches only the registration, so the
    // address check has already succeeded.
    await running.backend.fault('POST', 'users/registration', 500);

    await user.press(button);

    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        translate('error.register.title'),
        translate('error.register.message'),
      ),
    );
    expect(reportError).toHaveBeenCalledTimes(1);
    // The button has stopped showing progress, so the customer can try again from the same screen.
    expect(button).not.toBeBusy();
    expect(authStack()).toEqual(['Home', 'Register']);
  });

  test('Enter in the e-mail field checks the address and then registers it', async () => {
    const { email } = await openRegister();

    // With submitEditing, the submit event comes before the closing blur, so both handlers run for
    // one address.
    await user.type(email, 'enter@example.com', { submitEditing: true });

    expect(await screen.findByTestId('code-screen')).toBeOnTheScreen();
    await settle();
    // The Enter and the blur after it are one leave of the field: one check, one registration.
    expect(running.requests.to('users/used_email')).toHaveLength(1);
    expect(running.requests.to('users/registration')).toHaveLength(1);
  });

  test('Enter with a taken address checks it and registers nothing', async () => {
    const { register, email } = await openRegister();

    await user.type(email, SEED_EMAIL, { submitEditing: true });

    expect(await register.findByText(translate('error.email.taken'))).toBeOnTheScreen();
    // Neither way to a code may be taken: no registration and no request for a fresh code.
    expect(running.requests.to('users/registration')).toEqual([]);
    expect(running.requests.to('users/forgotten_password')).toEqual([]);
  });

  // From Home, SignIn, Register the link drops Register and lands on the SignIn already there;
  // from Home, Register it adds SignIn on top. The cast keeps the route names from widening to
  // plain strings, which openRegister would not accept.
  test.each([
    ['returns to an open sign-in screen below', ['SignIn'] as 'SignIn'[], ['Home', 'SignIn']],
    ['opens the sign-in screen when none is open', [], ['Home', 'Register', 'SignIn']],
  ])('the back-to-sign-in link %s', async (_name, below, after) => {
    const { register } = await openRegister(below);

    await user.press(register.getByRole('button', { name: translate('auth.return_signin') }));

    await waitFor(() => expect(authStack()).toEqual(after));
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
  });
});
