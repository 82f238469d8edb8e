/*
 * Runs the whole app against a started backend and drives its sign-in screen as a customer would:
 * the e-mail step, the password step, the provider buttons and the links. Each test opens the
 * screen through openSignIn, directly or by way of toPasswordStep, which puts a new store in the
 * shared variable, and then judges the outcome by screen, store, route and the requests the
 * backend recorded. Faults and recorded requests live in the one backend the tests share, so they
 * are cleared before each test. Mock answers, faults and the platform are set up ahead of the
 * press they are meant for.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  type Backend,
  BACKEND_START_MS,
  SECOND_CUSTOMER_EMAIL,
  SEED_EMAIL,
  SEED_PASSWORD,
  startBackend,
  UNVERIFIED_CUSTOMER_EMAIL,
} from '../../testing/backend';
import { AppTree } from '../../app/App';
import { translate } from '../../locale';
import { navigationRef } from '../../navigation/navigationRef';
import { showAlert } from '../../platform/alert';
import { logDevice } from '../../platform/deviceLog';
import { reportError } from '../../platform/errorReporting';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureKeyStore } from '../../platform/secureKeyStore';
import { socialSignIn as phoneSignIn } from '../../platform/socialSignIn';
import { SignInCancelledError } from '../../platform/socialSignIn.types';
import { type AppStore, createAppStore } from '../../store/createAppStore';
import { colors } from '../../theme';
import { agendaSettled, settle } from '../../testing/renderApp';

/**
 * jest.mocked changes only the type: this is the same object the app imports, so an answer queued
 * here is the one the provider buttons get.
 */
const socialSignIn = jest.mocked(phoneSignIn);

/**
 * Title and message in the order showAlert takes them, so a recorded call can be compared with the
 * whole array.
 */
const SIGN_IN_ALERT = [translate('error.sign_in.title'), translate('error.sign_in.message')];
const PLAY_SERVICES_ALERT = [
  translate('error.play_services_not_available.title'),
  translate('error.play_services_not_available.message'),
];

let backend: Backend;
/**
 * Assigned by openSignIn; reading it before that gives nothing, or the store of the test before.
 */
let store: AppStore;

// One backend serves all the tests here, with its own time limit because starting it may outlast
// Jest's usual one.
beforeAll(async () => {
  backend = await startBackend();
}, BACKEND_START_MS);

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.clearAllMocks();
  // The key-value store outlives a test, while the app store is made anew, so an entry left under
  // this key could reach the next test's app.
  await keyValueStore.removeItem('user');
  await backend.clearFaults();
  await backend.clearRequests();
});

afterEach(() => {
  // Puts back the Platform values that runOn replaced; otherwise a test that sets no platform
  // would run on the one chosen before it.
  jest.restoreAllMocks();
});

const user = userEvent.setup();

/** The whole app, signed out, opened on the sign-in screen from the welcome screen. */
async function openSignIn() {
  // The store is kept outside the component tree so that tests can read the signed-in user from it
  // directly.
  store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId('home-screen');
  await user.press(screen.getByRole('button', { name: translate('auth.sign_in') }));
  // The e-mail field takes typing once it has been on screen for a moment.
  await screen.findByTestId('email-input');
  await settle();
  return within(screen.getByTestId('sign-in-screen'));
}

/**
 * Looked up again at each use, so a query never works on a screen that has since been replaced.
 * The scope matters too: the welcome screen below has a sign-in button with the same name.
 */
const signInScreen = () => within(screen.getByTestId('sign-in-screen'));
const signInButton = () => signInScreen().getByRole('button', { name: translate('auth.sign_in') });
const providerButton = (provider: 'facebook' | 'google' | 'apple') =>
  signInScreen().getByRole('button', { name: translate(`auth.sign_in_with.${provider}`) });

async function typeEmail(email: string) {
  const field = signInScreen().getByTestId('email-input');
  await user.clear(field);
  // An empty address needs no typing: the clear above has already left the field as ''.
  if (email) await user.type(field, email);
}

/** Presses the sign-in button and waits until its request has been answered. */
async function pressSignIn() {
  await user.press(signInButton());
  // Fits only presses that stay on this screen. Each try looks the button up again, and that
  // throws once another screen covers it, so tests that move on press the button themselves and
  // wait for the route or the store.
  await waitFor(() => expect(signInButton()).not.toBeBusy());
}

/**
 * Goes through the real e-mail check, so a users/used_email request is already on record when the
 * password field is returned.
 */
async function toPasswordStep(email = SEED_EMAIL) {
  await openSignIn();
  await typeEmail(email);
  await pressSignIn();
  return signInScreen().findByTestId('password-input');
}

async function endpointsCalled() {
  return (await backend.requests()).map((request) => request.endpoint);
}

const identityToken = (provider: 'facebook' | 'google' | 'apple', email: string) =>
  backend.identityToken(provider, email);

/** The platform the screen sees; Apple's button depends on it. */
function runOn(os: 'ios' | 'android', version: string | number) {
  // The screen reads both values while it renders, so this has to run before openSignIn. Version
  // is replaced through its getter, OS as a plain property.
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

const currentRoute = () => navigationRef.getCurrentRoute();
/**
 * Names of the screens in the first root route's own stack, bottom to top, so the last one is on
 * view. It gives undefined while that stack has no state yet.
 */
const authRouteNames = () =>
  navigationRef.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);

describe('the e-mail step', () => {
  test.each([
    ['an address without a user', 'nadie@example.com'],
    ['an empty field, sent as it is', ''],
  ])('%s: the field shows the error, nothing is reported', async (_case, email) => {
    await openSignIn();
    await typeEmail(email);
    await pressSignIn();

    expect(signInScreen().getByText(translate('error.user.not_found'))).toBeOnTheScreen();
    expect(signInScreen().queryByTestId('password-input')).toBeNull();
    const requests = await backend.requests();
    // The whole list is compared, which also proves that no code was sent. The status is 200: an
    // unknown address is an ordinary answer and not a failed request, hence no alert and no report
    // below.
    expect(requests).toEqual([
      expect.objectContaining({ endpoint: 'users/used_email', query: { email }, status: 200 }),
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a verified address shows the password field, and the e-mail message goes away', async () => {
    await openSignIn();
    await typeEmail('nadie@example.com');
    await pressSignIn();
    expect(signInScreen().getByText(translate('error.user.not_found'))).toBeOnTheScreen();

    await typeEmail(SEED_EMAIL);
    await pressSignIn();

    expect(signInScreen().getByTestId('password-input')).toBeOnTheScreen();
    // The press clears the old message before it asks again, so it does not stay beside the
    // password field.
    expect(signInScreen().queryByText(translate('error.user.not_found'))).toBeNull();
    expect(store.getState().user).toBeNull();
  });

  test('an unverified address gets a code and goes to the code screen, this one kept below', async () => {
    await openSignIn();
    await typeEmail(UNVERIFIED_CUSTOMER_EMAIL);
    // Pressed directly, since pressSignIn would look for a button that the code screen soon
    // covers.
    await user.press(signInButton());

    await waitFor(() => expect(currentRoute()?.name).toBe('Code'));
    await settle();
    expect(currentRoute()?.params).toEqual({
      instructions: translate('auth.validate_code_instructions', {
        email: UNVERIFIED_CUSTOMER_EMAIL,
      }),
      email: UNVERIFIED_CUSTOMER_EMAIL,
    });
    // The order counts: the address is checked first, and only the answer that it is unverified
    // leads to a code being sent.
    expect(await endpointsCalled()).toEqual(['users/used_email', 'users/forgotten_password']);
    const { messages } = await backend.outbox(UNVERIFIED_CUSTOMER_EMAIL);
    expect(messages[0].code).toMatch(/^\d{6}$/);
    // The sign-in screen stays open below the code screen, with what was typed.
    expect(authRouteNames()).toEqual(['Home', 'SignIn', 'Code']);
    expect(screen.getByTestId('email-input', { includeHiddenElements: true })).toHaveDisplayValue(
      UNVERIFIED_CUSTOMER_EMAIL,
    );
  });
});

describe('the password step', () => {
  test('a wrong password marks the field, is only logged; the next press clears it and signs in', async () => {
    const passwordField = await toPasswordStep();
    await user.type(passwordField, 'equivocada');
    await pressSignIn();

    expect(signInScreen().getByText(translate('error.user_password'))).toBeOnTheScreen();
    expect(signInScreen().getByTestId('password-input-line')).toHaveStyle({
      borderBottomColor: colors.error,
    });
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
    // A refused password is the customer's slip, so its 403 goes to the device log and not to
    // error reporting.
    expect(logDevice).toHaveBeenCalledWith('POST /users/session failed with 403');

    await user.clear(passwordField);
    await user.type(passwordField, SEED_PASSWORD);
    // fireEvent returns at once, so the next two checks see the screen before the backend can
    // answer; awaiting user.press could let the answer in first.
    fireEvent.press(signInButton());
    // The error is cleared as the press starts, before the answer comes.
    expect(signInButton()).toBeBusy();
    expect(signInScreen().queryByText(translate('error.user_password'))).toBeNull();

    await waitFor(() => expect(store.getState().user?.email).toBe(SEED_EMAIL));
    expect(await screen.findByTestId('agenda-screen')).toBeOnTheScreen();
    await agendaSettled();
  });

  test('a changed e-mail signs in with the new address, without a second e-mail check', async () => {
    const passwordField = await toPasswordStep();
    await typeEmail(SECOND_CUSTOMER_EMAIL);
    await user.type(passwordField, SEED_PASSWORD);
    // Drops the e-mail check made by toPasswordStep, so the list below holds only what the second
    // press caused.
    await backend.clearRequests();

    await user.press(signInButton());

    await waitFor(() => expect(store.getState().user?.email).toBe(SECOND_CUSTOMER_EMAIL));
    // The agenda that opens then loads its own lists.
    await agendaSettled();
    // Only users/ paths are kept, because the agenda's own requests may be on record by now. A
    // repeated e-mail check would show up here as users/used_email.
    expect((await endpointsCalled()).filter((path) => path.startsWith('users/'))).toEqual([
      'users/session',
    ]);
  });

  test('Enter in the password field signs in', async () => {
    const passwordField = await toPasswordStep();
    // submitEditing sends the Enter event after the text, which runs the same handler as the
    // button.
    await user.type(passwordField, SEED_PASSWORD, { submitEditing: true });

    await waitFor(() => expect(store.getState().user?.email).toBe(SEED_EMAIL));
    await agendaSettled();
  });
});

describe('failures of the sign-in button', () => {
  test.each([
    { step: 'e-mail check', email: SEED_EMAIL, path: 'users/used_email', status: 500, reported: 1 },
    { step: 'e-mail check', email: SEED_EMAIL, path: 'users/used_email', status: 0, reported: 1 },
    {
      step: 'code sending',
      email: UNVERIFIED_CUSTOMER_EMAIL,
      path: 'users/forgotten_password',
      status: 500,
      reported: 1,
    },
    { step: 'password', email: SEED_EMAIL, path: 'users/session', status: 500, reported: 0 },
    { step: 'password', email: SEED_EMAIL, path: 'users/session', status: 0, reported: 0 },
  ])(
    '$step answered $status: the sign-in alert, reported $reported time(s)',
    async ({ step, email, path, status, reported }) => {
      // The password rows need a successful e-mail check before there is a password field to fill;
      // the other rows fail at the first press.
      if (step === 'password') {
        await toPasswordStep(email);
        await user.type(signInScreen().getByTestId('password-input'), SEED_PASSWORD);
      } else {
        await openSignIn();
        await typeEmail(email);
      }
      // Set last, so the fault meets the press under test and not the steps leading to it.
      await backend.fault('*', path, status);

      await pressSignIn();

      expect((showAlert as jest.Mock).mock.calls).toEqual([SIGN_IN_ALERT]);
      expect(reportError).toHaveBeenCalledTimes(reported);
      if (step === 'password') {
        // Status 500 expects "POST /users/session failed with 500"; status 0 is falsy and stands
        // for a request without an answer, so the log is searched for "got no answer".
        const expected = status ? `POST /users/session failed with ${status}` : 'got no answer';
        expect(logDevice).toHaveBeenCalledWith(expect.stringContaining(expected));
      }
      // Nothing moved: the same screen, signed out, and its button takes presses again.
      expect(currentRoute()?.name).toBe('SignIn');
      expect(store.getState().user).toBeNull();
      expect(signInButton()).toBeEnabled();
    },
  );

  test('a token that cannot be written fails the sign-in with its alert, signed out', async () => {
    await toPasswordStep();
    await user.type(signInScreen().getByTestId('password-input'), SEED_PASSWORD);
    // The password is right, so the failure comes after the backend's answer. Only the next write
    // is refused; later ones work again.
    jest.mocked(secureKeyStore.setItem).mockRejectedValueOnce(new Error('storage unavailable'));

    await user.press(signInButton());

    await waitFor(() => expect((showAlert as jest.Mock).mock.calls).toEqual([SIGN_IN_ALERT]));
    expect(store.getState().user).toBeNull();
    // Root route Auth is the signed-out side. It is waited for, as the navigation may follow the
    // alert by a moment.
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('Auth'));
    await settle();
  });
});

describe('one loading state', () => {
  test('while the e-mail check runs every button is busy and takes no press, Enter neither', async () => {
    await openSignIn();
    await typeEmail(SEED_EMAIL);

    fireEvent.press(signInButton());
    expect(signInButton()).toBeBusy();
    expect(providerButton('facebook')).toBeBusy();
    expect(providerButton('google')).toBeBusy();
    fireEvent.press(providerButton('facebook'));
    // Enter does not pass through the busy button; pressSignIn itself turns it away through
    // isBusy, and the single request expected below proves it.
    fireEvent(signInScreen().getByTestId('email-input'), 'submitEditing');

    await signInScreen().findByTestId('password-input');
    expect(signInButton()).not.toBeBusy();
    expect(providerButton('google')).not.toBeBusy();
    expect(socialSignIn.facebookLogIn).not.toHaveBeenCalled();
    expect(await endpointsCalled()).toEqual(['users/used_email']);
  });

  test('while a provider sign-in runs, the sign-in button is busy too', async () => {
    // The promise below assigns this at once, but TypeScript cannot see that, hence the "!".
    let finish!: (login: { cancelled: true }) => void;
    // A promise left open keeps the provider sign-in running for as long as the test needs to look
    // at the buttons.
    socialSignIn.facebookLogIn.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    await openSignIn();

    await user.press(providerButton('facebook'));
    expect(signInButton()).toBeBusy();
    expect(providerButton('google')).toBeBusy();
    await user.press(signInButton());

    // act lets the state changes that follow the answer reach the screen before the next line
    // reads it.
    await act(async () => finish({ cancelled: true }));
    expect(signInButton()).not.toBeBusy();
    expect(await endpointsCalled()).toEqual([]);
  });
});

describe('provider sign-in', () => {
  // An ordinary Error with a code added: the code sets it apart from the other rejections here,
  // and the message is what the report is checked for.
  const playServicesMissing = Object.assign(new Error('no Play Services'), {
    code: 'PLAY_SERVICES_NOT_AVAILABLE',
  });

  test.each([
    {
      case: 'Facebook login cancelled',
      provider: 'facebook',
      // A function, because the table is built before any hook runs: an answer is queued only
      // inside its own test.
      arrange: () => socialSignIn.facebookLogIn.mockResolvedValueOnce({ cancelled: true }),
      alert: null,
      report: null,
    },
    {
      case: 'Facebook login failed',
      provider: 'facebook',
      arrange: () => socialSignIn.facebookLogIn.mockRejectedValueOnce(new Error('no network')),
      alert: SIGN_IN_ALERT,
      report: 'no network',
    },
    {
      case: 'Facebook token refused by the backend',
      provider: 'facebook',
      arrange: () =>
        socialSignIn.facebookLogIn.mockResolvedValueOnce({
          cancelled: false,
          accessToken: 'not-a-real-token',
        }),
      alert: SIGN_IN_ALERT,
      report: 'POST /users/oauth failed with 401',
    },
    {
      case: 'Google sign-in cancelled',
      provider: 'google',
      arrange: () =>
        socialSignIn.googleSignIn.mockRejectedValueOnce(new SignInCancelledError('Google')),
      alert: SIGN_IN_ALERT,
      report: 'Google sign-in was cancelled',
    },
    {
      case: 'Google Play Services missing',
      provider: 'google',
      arrange: () => socialSignIn.googleSignIn.mockRejectedValueOnce(playServicesMissing),
      alert: PLAY_SERVICES_ALERT,
      report: 'no Play Services',
    },
    {
      case: 'Google backend answering 500',
      provider: 'google',
      // Backend is still unassigned when this table is built, so the call has to wait inside the
      // function.
      arrange: () => backend.fault('POST', 'users/oauth', 500),
      alert: SIGN_IN_ALERT,
      report: 'POST /users/oauth failed with 500',
    },
    {
      case: 'Apple sign-in cancelled',
      provider: 'apple',
      arrange: () =>
        socialSignIn.appleSignIn.mockRejectedValueOnce(new SignInCancelledError('Apple')),
      alert: SIGN_IN_ALERT,
      report: 'Apple sign-in was cancelled',
    },
  ] as const)('$case', async ({ provider, arrange, alert, report }) => {
    // All rows run on an iOS version that offers Apple, so each provider's button can be found.
    runOn('ios', '17.4');
    await arrange();
    await openSignIn();

    await user.press(providerButton(provider));
    await waitFor(() => expect(providerButton(provider)).not.toBeBusy());

    // A null alert expects no call at all; otherwise exactly one call with that title and message.
    expect((showAlert as jest.Mock).mock.calls).toEqual(alert ? [alert] : []);
    const reports = (reportError as jest.Mock).mock.calls.map(([error]) => error.message);
    // Other reports may stand beside the expected one, but a row with null allows none.
    if (report) expect(reports).toContain(report);
    else expect(reports).toEqual([]);
    expect(store.getState().user).toBeNull();
    // The provider buttons leave the fields as they are.
    expect(signInScreen().getByTestId('email-input')).toBeOnTheScreen();
  });

  test.each([
    ['facebook', 'facebook.nueva@example.com', 'Dev'],
    ['google', 'google.nueva@example.com', 'Dev'],
    // Sign in with Apple gives the name in the app's request; it wins over the token's.
    ['apple', 'apple.nueva@example.com', 'Ana'],
  ] as const)('%s with a real identity signs in as %s', async (provider, email, firstName) => {
    runOn('ios', '17.4');
    // The backend issues the token itself, so it accepts it at sign-in, unlike the made-up token
    // in the table above.
    const token = await identityToken(provider, email);
    if (provider === 'facebook') {
      socialSignIn.facebookLogIn.mockResolvedValueOnce({ cancelled: false, accessToken: token });
    } else if (provider === 'google') {
      socialSignIn.googleSignIn.mockResolvedValueOnce(token);
    } else {
      // Each provider answers in its own shape: Facebook an object with a cancelled flag, Google
      // the bare token, Apple the token with name parts that may be null.
      socialSignIn.appleSignIn.mockResolvedValueOnce({
        identityToken: token,
        givenName: 'Ana',
        familyName: null,
      });
    }
    await openSignIn();

    await user.press(providerButton(provider));

    await waitFor(() => expect(store.getState().user?.email).toBe(email));
    expect(store.getState().user?.first_name).toBe(firstName);
    expect(await screen.findByTestId('agenda-screen')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
    await agendaSettled();
  });

  test.each([
    ['ios', '17.4', true],
    ['ios', '13.0', true],
    ['ios', '12.5', false],
    ['android', 34, false],
  ] as const)('on %s %p the Apple button shows: %p', async (os, version, shown) => {
    runOn(os, version);
    await openSignIn();

    // queryByRole gives null for a missing button where getByRole would throw, so both outcomes
    // can be checked. Version 12.5 is below 13 and hides it; 13.0 is the first to show it.
    const apple = signInScreen().queryByRole('button', {
      name: translate('auth.sign_in_with.apple'),
    });
    if (shown) expect(apple).toBeOnTheScreen();
    else expect(apple).toBeNull();
  });
});

describe('links', () => {
  test.each([
    ['sign-up link', translate('auth.sign_up'), 'Register'],
    ['forgotten-password link', translate('auth.forgot_password'), 'RecoverPassword'],
  ] as const)('the %s opens %s on top', async (_name, caption, route) => {
    await openSignIn();
    await user.press(signInScreen().getByRole('button', { name: caption }));
    expect(currentRoute()?.name).toBe(route);
    await settle();
  });

  test('the sign-up link returns to a Register screen already below, closing those above', async () => {
    await openSignIn();
    // Register opened, and from it a second sign-in screen (its back-to-sign-in link can do so).
    act(() => navigationRef.navigate('Auth', { screen: 'Register' }));
    // Without the pop option, navigate adds a second sign-in screen on top instead of going back
    // to the first.
    act(() => navigationRef.navigate('Auth', { screen: 'SignIn' }));
    expect(authRouteNames()).toEqual(['Home', 'SignIn', 'Register', 'SignIn']);

    await user.press(signInScreen().getByRole('button', { name: translate('auth.sign_up') }));

    // The link navigates with pop, so the stack goes back to the Register already there: four
    // screens become three, and no second Register is added.
    expect(authRouteNames()).toEqual(['Home', 'SignIn', 'Register']);
    await settle();
  });
});
