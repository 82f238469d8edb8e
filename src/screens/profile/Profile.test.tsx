/*
 * Drives the profile screen against the test backend, from loading the record to saving it and
 * closing, with the failures of both requests. `openProfile` waits through `formSettled` for a
 * usable form, drops the requests made so far and returns the inputs; tests of the load itself
 * call `renderApp` directly, because they need the state before the form is ready. What was sent
 * is read through `savedBodies`. A successful save closes the screen, so tests that save wait for
 * the stack to return to the agenda before they end.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { client } from '../../api/client';
import { meRequest } from '../../api/endpoints';
import { EMAIL_INPUT_READY_MS } from '../../components/EmailInput';
import { translate } from '../../locale';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { backendForTests, SECOND_CUSTOMER_EMAIL, SEED_EMAIL } from '../../testing/backend';
import { appStackNames, inScreen, renderApp, settle } from '../../testing/renderApp';

const BAD_REQUEST = [translate('error.bad_request.title'), translate('error.bad_request.message')];
const REQUIRED = translate('error.required');

const running = backendForTests();
const user = userEvent.setup();

/** Waits for the loaded form, until its e-mail field has started taking typing. */
async function formSettled(form: ReturnType<typeof inScreen>) {
  // The three waits go in this order: the form is there, the indicator is gone, and only then does
  // the delay of the e-mail field run out.
  await form.findByTestId('first-name-input');
  await waitFor(() => expect(form.queryByTestId('loading-profile')).toBeNull());
  await settle(EMAIL_INPUT_READY_MS);
}

/** The profile, opened from the agenda, once its form shows. */
async function openProfile(email: string) {
  await renderApp({ signedIn: email, route: { name: 'Profile' } });
  const form = inScreen('Profile');
  await formSettled(form);
  running.requests.clear();
  return {
    firstName: form.getByTestId('first-name-input'),
    lastName: form.getByTestId('last-name-input'),
    phone: form.getByTestId('phone-input'),
    identification: form.getByTestId('identification-number-input'),
    save: form.getByTestId('save-button'),
  };
}

/**
 * No method is named, though loading and saving share this path. That is why `openProfile` clears
 * the list first, and why the bodies are read before a test calls `meRequest` itself.
 */
const savedBodies = () => running.requests.to('users/me').map((request) => request.body);

describe('Profile', () => {
  test('shows the loading indicator, then the record from the backend with the address as text', async () => {
    // The load is held at the door until the indicator has been seen.
    let release = () => {};
    // The executor runs at once, so `release` already resolves `held` before the interceptor is
    // added.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the request for the record waits; others, such as those of the agenda, pass straight
    // through.
    const hold = client.interceptors.request.use(async (config) => {
      if (config.url === '/users/me') await held;
      return config;
    });
    try {
      await renderApp({ signedIn: SEED_EMAIL, route: { name: 'Profile' } });
      const form = inScreen('Profile');
      // `getBy` and not `findBy`: with the load held, the indicator must already be there when
      // rendering ends.
      expect(form.getByTestId('loading-profile')).toBeOnTheScreen();
      expect(form.queryByTestId('save-button')).toBeNull();
      release();

      expect(await form.findByTestId('first-name-input')).toHaveDisplayValue('Camila');
      expect(form.getByTestId('last-name-input')).toHaveDisplayValue('Rojas Fuentes');
      expect(form.getByTestId('phone-input')).toHaveDisplayValue('+56 9 8765 4321');
      expect(form.getByTestId('identification-number-input')).toHaveDisplayValue('12.345.678-5');
      expect(form.getByText(SEED_EMAIL)).toBeOnTheScreen();
      // The address cannot be typed in: no entry holds it.
      expect(form.queryByDisplayValue(SEED_EMAIL)).toBeNull();
      expect(form.queryByTestId('loading-profile')).toBeNull();
      await formSettled(form);
    } finally {
      // `client` is shared by the whole file. If an assertion failed before `release`, an
      // interceptor left behind would keep later loads of the record waiting for good.
      client.interceptors.request.eject(hold);
    }
  });

  test('saves exactly the four fields as typed and closes; the next opening shows them', async () => {
    const { firstName, phone, identification, save } = await openProfile(SEED_EMAIL);

    await user.clear(firstName);
    await user.type(firstName, 'Camila Andrea');
    await user.clear(phone);
    await user.type(phone, '+56 9 1111 2222');
    await user.clear(identification);
    // Typed without dots or hyphen, and expected in the same shape both in the request and in the
    // stored record: nothing reformats it on the way.
    await user.type(identification, '123456785');
    await user.press(save);

    await waitFor(() => expect(appStackNames()).toEqual(['Agenda']));
    await settle();
    // Back on the agenda, the short message says the change was kept.
    expect(screen.getByTestId('toast')).toHaveTextContent(translate('notice.profile_saved'));
    // The untouched last name is sent too, and `toEqual` would fail on a fifth field such as the
    // address.
    expect(savedBodies()).toEqual([
      {
        user: {
          first_name: 'Camila Andrea',
          last_name: 'Rojas Fuentes',
          phone: '+56 9 1111 2222',
          identification_number: '123456785',
        },
      },
    ]);
    // Read back from the backend, to show that the change was stored and not merely sent.
    const { user: saved } = (await meRequest()).data;
    expect(saved).toMatchObject({
      first_name: 'Camila Andrea',
      identification_number: '123456785',
    });
  });

  test('a phone and number that came as null show empty and go back as null', async () => {
    const { phone, identification, save } = await openProfile(SECOND_CUSTOMER_EMAIL);
    expect(phone).toHaveDisplayValue('');
    expect(identification).toHaveDisplayValue('');

    await user.press(save);

    await waitFor(() => expect(appStackNames()).toEqual(['Agenda']));
    await settle();
    // An untouched null must not turn into an empty string merely because the input displays it as
    // one.
    expect(savedBodies()).toEqual([
      {
        user: {
          first_name: 'Matías',
          last_name: 'Soto Vergara',
          phone: null,
          identification_number: null,
        },
      },
    ]);
  });

  test('a name left empty shows the message and disables save until it is put right and left', async () => {
    const { firstName, lastName, save } = await openProfile(SEED_EMAIL);

    // `user.clear` ends by leaving the field, which is what brings up the message.
    await user.clear(firstName);
    expect(inScreen('Profile').getByText(REQUIRED)).toBeOnTheScreen();
    expect(save).toBeDisabled();

    // Leaving a different, valid field does not lift the error of the first name, so save stays
    // disabled.
    await user.type(lastName, ' Soto');
    expect(save).toBeDisabled();

    await user.type(firstName, 'Camila');
    expect(inScreen('Profile').queryByText(REQUIRED)).toBeNull();
    expect(save).toBeEnabled();
  });

  test('a name cleared but not left yet is sent empty', async () => {
    const { firstName, save } = await openProfile(SECOND_CUSTOMER_EMAIL);

    // `changeText` alone changes the text without a blur, so the check has not run and save still
    // takes the press. `user.clear` would have left the field and disabled it.
    fireEvent.changeText(firstName, '');
    await user.press(save);

    await waitFor(() => expect(savedBodies()).toHaveLength(1));
    expect(savedBodies()[0]).toMatchObject({ user: { first_name: '' } });
    // The saved profile closes; the test ends once it has.
    await waitFor(() => expect(appStackNames()).toEqual(['Agenda']));
    await settle();
  });

  test('Enter in the identification number saves', async () => {
    const { identification } = await openProfile(SECOND_CUSTOMER_EMAIL);

    // `user.type` adds to what the input holds; this customer's number starts empty, so the text
    // typed is the whole value.
    await user.type(identification, '20.123.456-7', { submitEditing: true });

    await waitFor(() => expect(appStackNames()).toEqual(['Agenda']));
    await settle();
    expect(savedBodies()[0]).toMatchObject({ user: { identification_number: '20.123.456-7' } });
  });

  test.each([
    ['an error status', 500],
    ['no answer', 0],
  ])('a failed load with %s is reported and offers to try again', async (_name, status) => {
    // Set before rendering, since the load starts with the screen. The test never lifts it, yet
    // expects the retry to succeed, so it counts on the fault being spent by the first load.
    await running.backend.fault('GET', 'users/me', status);
    await renderApp({ signedIn: SEED_EMAIL, route: { name: 'Profile' } });
    const screenNow = inScreen('Profile');

    const retry = await screenNow.findByRole('button', { name: translate('commons.retry') });
    expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(screenNow.queryByTestId('loading-profile')).toBeNull();
    // Without a record there is no form to save, only the offer to try again.
    expect(screenNow.queryByTestId('save-button')).toBeNull();

    await user.press(retry);
    // The form first, then the record to compare: the screen's answer must not arrive while the
    // test waits on its own request.
    await formSettled(screenNow);
    const { user: record } = (await meRequest()).data;
    expect(screenNow.getByTestId('first-name-input')).toHaveDisplayValue(record.first_name);
  });

  test('a failed save is reported, ends the loading state and keeps what was typed', async () => {
    const { lastName, phone, save } = await openProfile(SEED_EMAIL);
    // Set once the form has loaded and for the `PUT` only, so the opening is not affected.
    await running.backend.fault('PUT', 'users/me', 500);

    await user.clear(lastName);
    await user.type(lastName, 'Rojas');
    await user.clear(phone);
    await user.type(phone, '+56 2 2222 3333');
    await user.press(save);

    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(...BAD_REQUEST));
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(save).not.toBeBusy();
    // Both names are still filled in, so the failure must leave the button ready for another
    // press.
    expect(save).toBeEnabled();
    expect(lastName).toHaveDisplayValue('Rojas');
    expect(phone).toHaveDisplayValue('+56 2 2222 3333');
    expect(appStackNames()).toEqual(['Agenda', 'Profile']);

    // Saved again as it stands, once the backend answers.
    await user.press(save);
    await waitFor(() => expect(appStackNames()).toEqual(['Agenda']));
    await settle();
    // The last body is taken because the failed attempt went to the same path.
    expect(savedBodies().at(-1)).toMatchObject({
      user: { last_name: 'Rojas', phone: '+56 2 2222 3333' },
    });
  });

  test('the link opens the change of password', async () => {
    await openProfile(SEED_EMAIL);

    await user.press(
      inScreen('Profile').getByRole('button', { name: translate('auth.change_password') }),
    );

    expect(await screen.findByTestId('change-password-screen')).toBeOnTheScreen();
    // The profile stays beneath, so going back from the change of password returns to it.
    expect(appStackNames()).toEqual(['Agenda', 'Profile', 'ChangePassword']);
  });
});
