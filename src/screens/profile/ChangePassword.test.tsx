/*
 * Drives the change-of-password screen as a customer would, against the test backend, and checks
 * what it shows as well as what it sends. `openChangePassword` opens it over the profile and hands
 * back the inputs, the save button and the store; the tests then type, press, and read the
 * recorded requests through `sentBodies`. `running` and `user` are shared by the tests, so
 * requests made while opening are dropped before a test begins to count.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { getAccessToken, getRefreshToken, getUser } from '../../api/credentialStore';
import { sessionRequest } from '../../api/endpoints';
import { statusOf } from '../../api/failures';
import { EMAIL_INPUT_READY_MS } from '../../components/EmailInput';
import { translate } from '../../locale';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import {
  backendForTests,
  SECOND_CUSTOMER_EMAIL,
  SEED_EMAIL,
  SEED_PASSWORD,
} from '../../testing/backend';
import { appStackNames, inScreen, renderApp, settle } from '../../testing/renderApp';

const BAD_REQUEST = [translate('error.bad_request.title'), translate('error.bad_request.message')];
const INCORRECT = translate('error.password.incorrect');
const NEW_PASSWORD = 'Nueva clave 2025';

const running = backendForTests();
const user = userEvent.setup();

/** The change of password, opened from the profile. */
async function openChangePassword(email: string) {
  const store = await renderApp({
    signedIn: email,
    route: [{ name: 'Profile' }, { name: 'ChangePassword' }],
  });
  // The profile below loads its form too; its e-mail field then starts taking typing.
  await screen.findByTestId('first-name-input', { includeHiddenElements: true });
  await settle(EMAIL_INPUT_READY_MS);
  // Without this, requests made while the two screens opened would be counted as the test's own.
  running.requests.clear();
  // The profile stays mounted underneath, so queries are limited to the one screen.
  const form = inScreen('ChangePassword');
  return {
    store,
    current: form.getByTestId('current-password-input'),
    fresh: form.getByTestId('new-password-input'),
    confirmation: form.getByTestId('confirm-password-input'),
    save: form.getByTestId('save-password-button'),
  };
}

const sentBodies = () => running.requests.to('users/password_update').map((sent) => sent.body);

describe('ChangePassword', () => {
  test('the three fields are hidden, named by their labels and marked for the password manager', async () => {
    const { current, fresh, confirmation, save } = await openChangePassword(SEED_EMAIL);

    expect(current).toHaveAccessibleName(translate('forms.password.current'));
    expect(fresh).toHaveAccessibleName(translate('forms.password.new'));
    expect(confirmation).toHaveAccessibleName(translate('forms.password.confirm'));
    for (const field of [current, fresh, confirmation]) {
      // `password` for all three is the value for phones: with `Platform.OS` as `web` the screen
      // gives `current-password` and `new-password`.
      expect(field.props).toMatchObject({
        secureTextEntry: true,
        textContentType: 'newPassword',
        autoComplete: 'password',
        autoCapitalize: 'none',
      });
    }
    expect(save).toBeDisabled();
  });

  test('a wrong current password is marked under its field, and leaving it again with the right one enables save', async () => {
    const { store, current, fresh, confirmation, save } = await openChangePassword(SEED_EMAIL);
    const signedInAs = store.getState().user;

    // Wrong but well formed: it has to pass the check on leaving, or no request would go out for
    // the backend to refuse. `user.type` ends with a blur, so each field is checked as its typing
    // ends.
    await user.type(current, 'Equivocada2024');
    await user.type(fresh, NEW_PASSWORD);
    await user.type(confirmation, NEW_PASSWORD);
    await user.press(save);

    expect(await inScreen('ChangePassword').findByText(INCORRECT)).toBeOnTheScreen();
    expect(save).toBeDisabled();
    expect(sentBodies()).toEqual([
      { user: { pass: 'Equivocada2024', new_pass: NEW_PASSWORD, confirm_new_pass: NEW_PASSWORD } },
    ]);
    // A refusal inside a successful answer: no refresh, no sign-out, the screen stays.
    expect(running.requests.to('users/refresh_token')).toEqual([]);
    expect(store.getState().user).toEqual(signedInAs);
    expect(appStackNames()).toEqual(['Agenda', 'Profile', 'ChangePassword']);
    // The alert comes from the `catch` around the request, while a refusal is handled inside the
    // `try` by `check.apply`.
    expect(showAlert).not.toHaveBeenCalled();

    // Clearing also leaves the field, so it is checked empty first and then again with the right
    // password. The other two keep their last results, which is why this one leave is enough to
    // enable save.
    await user.clear(current);
    await user.type(current, SEED_PASSWORD);
    expect(inScreen('ChangePassword').queryByText(INCORRECT)).toBeNull();
    expect(save).toBeEnabled();
  });

  test('the right one changes the password and goes back, signed in with the same tokens', async () => {
    const { store, current, fresh, confirmation } = await openChangePassword(SECOND_CUSTOMER_EMAIL);
    // Taken before the save and compared whole afterwards: a renewed token or a changed stored
    // user would fail the test.
    const before = {
      user: store.getState().user,
      stored: await getUser(),
      access: await getAccessToken(),
      refresh: await getRefreshToken(),
    };

    await user.type(current, SEED_PASSWORD);
    await user.type(fresh, NEW_PASSWORD);
    // Enter in the last field leaves it and saves.
    await user.type(confirmation, NEW_PASSWORD, { submitEditing: true });

    await waitFor(() => expect(appStackNames()).toEqual(['Agenda', 'Profile']));
    await settle();
    expect(screen.getByTestId('toast')).toHaveTextContent(translate('notice.password_changed'));
    expect({
      user: store.getState().user,
      stored: await getUser(),
      access: await getAccessToken(),
      refresh: await getRefreshToken(),
    }).toEqual(before);
    // Enter saves and the blur that follows only checks the field again, so a single request goes
    // out.
    expect(sentBodies()).toHaveLength(1);
    // The backend took it: the old password no longer signs in, the new one does.
    const old = await sessionRequest({
      email: SECOND_CUSTOMER_EMAIL,
      password: SEED_PASSWORD,
    }).catch(statusOf);
    // `statusOf` runs only if the sign-in is rejected; had the old password still worked, `old`
    // would be the answer itself and not 403.
    expect(old).toBe(403);
    expect(
      (await sessionRequest({ email: SECOND_CUSTOMER_EMAIL, password: NEW_PASSWORD })).status,
    ).toBe(200);
  });

  test('a confirmation that differs is sent as typed; the backend refuses it and the alert shows', async () => {
    const { current, fresh, confirmation, save } = await openChangePassword(SEED_EMAIL);

    await user.type(current, SEED_PASSWORD);
    await user.type(fresh, NEW_PASSWORD);
    await user.type(confirmation, 'Otra clave 2025');
    // The screen does not compare the two.
    expect(
      inScreen('ChangePassword').queryByText(translate('error.password.not_equal')),
    ).toBeNull();
    // Each field is well formed taken alone, and that is all the screen checks.
    expect(save).toBeEnabled();
    await user.press(save);

    // This refusal rejects the request, unlike that of a wrong current password, so it ends in the
    // alert and not under a field.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST));
    expect(sentBodies()).toEqual([
      {
        user: { pass: SEED_PASSWORD, new_pass: NEW_PASSWORD, confirm_new_pass: 'Otra clave 2025' },
      },
    ]);
  });

  test.each([
    ['an error status', 500],
    ['no answer', 0],
  ])(
    'a failed change with %s is reported, ends the loading state and keeps what was typed',
    async (_name, status) => {
      const { current, fresh, confirmation, save } = await openChangePassword(SEED_EMAIL);
      // Set after opening, and for the `PUT` alone, so only the save meets it. In this table 0
      // stands for a request that gets no answer.
      await running.backend.fault('PUT', 'users/password_update', status);

      await user.type(current, SEED_PASSWORD);
      await user.type(fresh, NEW_PASSWORD);
      await user.type(confirmation, NEW_PASSWORD);
      await user.press(save);

      await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST));
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(save).not.toBeBusy();
      // A failed request leaves the checks as they were, so the same passwords can be sent again
      // without touching a field.
      expect(save).toBeEnabled();
      expect([current, fresh, confirmation].map((field) => field.props.value)).toEqual([
        SEED_PASSWORD,
        NEW_PASSWORD,
        NEW_PASSWORD,
      ]);
      expect(appStackNames()).toEqual(['Agenda', 'Profile', 'ChangePassword']);
      expect(screen.getByTestId('change-password-screen')).toBeOnTheScreen();
    },
  );
});
