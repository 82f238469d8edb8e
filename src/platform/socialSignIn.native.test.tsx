/*
 * Drives the sign-in screen of the whole app with the provider SDKs mocked and a test backend
 * behind it. A test first sets what an SDK answers, then opens the screen on a fresh store,
 * presses the provider's button and checks the alert, the error report, the store and the requests
 * that reached the backend. The table covers answers that must not sign anyone in, and the later
 * tests cover success and the buttons offered. The backend is shared by the whole run, so its
 * recorded requests and the saved user are cleared before each test.
 */
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { signInAsync } from 'expo-apple-authentication';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { AppTree } from '../app/App';
import { translate } from '../locale';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { type Backend, startBackend } from '../testing/backend';
import { agendaSettled, settle } from '../testing/renderApp';
import { showAlert } from './alert';
import { reportError } from './errorReporting';
import { keyValueStore } from './keyValueStore';

// The real adapter, on the three sign-in packages as their native modules answer.
jest.unmock('./socialSignIn');
// These mocks have no answers of their own: `beforeEach` gives the ones for a login that goes
// well, and a test replaces what it needs.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logOut: jest.fn(), logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn() },
  // The package's own test for a native failure: any object with a code.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));
// The scope numbers matter: the success test expects `[1, 0]`, which is EMAIL followed by
// FULL_NAME.
jest.mock('expo-apple-authentication', () => ({
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  signInAsync: jest.fn(),
}));

type Provider = 'facebook' | 'google' | 'apple';

/**
 * Title and message in the order `showAlert` takes them, so the array can be compared directly
 * with a recorded call.
 */
const SIGN_IN_ALERT = [translate('error.sign_in.title'), translate('error.sign_in.message')];
const PLAY_SERVICES_ALERT = [
  translate('error.play_services_not_available.title'),
  translate('error.play_services_not_available.message'),
];
/**
 * The added `code` is what makes the mocked `isErrorWithCode` accept the error; a plain Error, as
 * in the failed Facebook login, has none.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });
/**
 * Read once while the file loads, because it decides which cases and tests are registered at all.
 */
const onIOS = Platform.OS === 'ios';

let backend: Backend;
let store: AppStore;

beforeAll(async () => {
  backend = await startBackend();
}, 60000);

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.clearAllMocks();
  // A user left in storage by an earlier test could make the app start signed in, without the
  // button that `openSignIn` presses.
  await keyValueStore.removeItem('user');
  await backend.clearRequests();
  // The SDKs' answers when all goes well; each test spoils the one it is about.
  jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
  // No access token is the starting answer, so the case "Facebook logged in without an access
  // token" has nothing to spoil.
  jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(null);
  jest.mocked(GoogleSignin.hasPlayServices).mockResolvedValue(true);
  // Sign in with Apple comes with iOS 13.
  if (onIOS) jest.spyOn(Platform, 'Version', 'get').mockReturnValue('17.4');
});

afterEach(() => {
  // Puts the real `Platform.Version` getter back; the SDK answers are set again before the next
  // test.
  jest.restoreAllMocks();
});

const user = userEvent.setup();
const signInScreen = () => within(screen.getByTestId('sign-in-screen'));
/**
 * Uses a query that gives null for a missing button, so that a test can also check that a provider
 * is not offered. The search runs anew on each call and therefore sees the button's current state.
 */
const providerButton = (provider: Provider) =>
  signInScreen().queryByRole('button', { name: translate(`auth.sign_in_with.${provider}`) });

/**
 * Creates a new store and goes in through the home screen as a customer would. The SDK answers are
 * set before this is called, and the waits make sure the form is drawn before a provider is
 * pressed.
 */
async function openSignIn() {
  store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId('home-screen');
  await user.press(screen.getByRole('button', { name: translate('auth.sign_in') }));
  await screen.findByTestId('email-input');
  await settle();
}

const identityToken = (provider: Provider, email: string) => backend.identityToken(provider, email);

/**
 * Only the field these tests need is filled in, hence the cast to the SDK's full type.
 */
function facebookGives(accessToken: string) {
  jest
    .mocked(AccessToken.getCurrentAccessToken)
    .mockResolvedValue({ accessToken } as Awaited<
      ReturnType<typeof AccessToken.getCurrentAccessToken>
    >);
}

/**
 * A null token still comes with type 'success': the customer did sign in, but there is nothing to
 * send to the backend. Cancelling is a different answer, with type 'cancelled'.
 */
const googleGives = (idToken: string | null) =>
  jest.mocked(GoogleSignin.signIn).mockResolvedValue({
    type: 'success',
    data: { idToken, user: {} },
  } as never);

/**
 * Here the name comes beside the token; the success test looks for 'Ana' in the signed-in user's
 * first name.
 */
const appleGives = (identityToken: string | null) =>
  jest.mocked(signInAsync).mockResolvedValue({
    identityToken,
    fullName: { givenName: 'Ana', familyName: null },
  } as never);

const providers: Provider[] = onIOS ? ['facebook', 'google', 'apple'] : ['facebook', 'google'];

/**
 * `spoil` sets the one SDK answer the case is about. A null `alert` means that neither an alert
 * nor an error report is expected.
 */
type Case = [name: string, provider: Provider, spoil: () => void, alert: string[] | null];

// Sign in with Apple exists on iOS only.
const appleCases: Case[] = [
  [
    'Apple sign-in cancelled',
    'apple',
    () =>
      jest
        .mocked(signInAsync)
        .mockRejectedValue(nativeError('ERR_REQUEST_CANCELED', 'The user canceled')),
    SIGN_IN_ALERT,
  ],
  ['Apple signed in without an identity token', 'apple', () => appleGives(null), SIGN_IN_ALERT],
];

describe('what each SDK answers', () => {
  test.each<Case>([
    [
      'Facebook login cancelled: nothing said',
      'facebook',
      () => jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true }),
      null,
    ],
    [
      'Facebook login failed',
      'facebook',
      () =>
        jest
          .mocked(LoginManager.logInWithPermissions)
          .mockRejectedValue(new Error('Facebook is unreachable')),
      SIGN_IN_ALERT,
    ],
    ['Facebook logged in without an access token', 'facebook', () => {}, SIGN_IN_ALERT],
    [
      'Google sign-in cancelled',
      'google',
      () => jest.mocked(GoogleSignin.signIn).mockResolvedValue({ type: 'cancelled', data: null }),
      SIGN_IN_ALERT,
    ],
    [
      'Google sign-in failed',
      'google',
      () =>
        jest
          .mocked(GoogleSignin.signIn)
          .mockRejectedValue(nativeError('IN_PROGRESS', 'A sign-in is already under way')),
      SIGN_IN_ALERT,
    ],
    ['Google signed in without an id token', 'google', () => googleGives(null), SIGN_IN_ALERT],
    [
      'Google Play Services missing',
      'google',
      () =>
        jest
          .mocked(GoogleSignin.hasPlayServices)
          .mockRejectedValue(nativeError('PLAY_SERVICES_NOT_AVAILABLE', 'No Play Services')),
      PLAY_SERVICES_ALERT,
    ],
    ...(onIOS ? appleCases : []),
  ])('%s', async (_name, provider, spoil, alert) => {
    // Runs after `beforeEach`, so its answer replaces the good one.
    spoil();
    await openSignIn();

    await user.press(providerButton(provider)!);
    // The button stops being busy when the attempt is over; checking earlier could pass merely
    // because nothing had happened yet.
    await waitFor(() => expect(providerButton(provider)).not.toBeBusy());

    // Compares the full list of calls, so a second alert fails the test as well as a wrong one.
    expect(jest.mocked(showAlert).mock.calls).toEqual(alert ? [alert] : []);
    // The report goes with the alert: a cancelled Google or Apple sign-in is reported once, a
    // cancelled Facebook login not at all.
    expect(reportError).toHaveBeenCalledTimes(alert ? 1 : 0);
    expect(store.getState().user).toBeNull();
    // The attempt must end in the app, before any token is offered to the backend.
    expect((await backend.requests()).map((r) => r.endpoint)).not.toContain('users/oauth');
  });
});

test.each(providers)('%s: the SDK’s token signs the customer in', async (provider) => {
  const email = `${provider}.nueva@example.com`;
  const token = await identityToken(provider, email);
  // All three SDKs are given the same token, which saves a branch per provider; it was issued for
  // the provider whose button is pressed.
  facebookGives(token);
  googleGives(token);
  appleGives(token);
  await openSignIn();

  await user.press(providerButton(provider)!);

  // The address was chosen for this provider, so finding it in the store shows that the SDK's
  // token led to the right user.
  await waitFor(() => expect(store.getState().user?.email).toBe(email));
  expect(showAlert).not.toHaveBeenCalled();
  expect(reportError).not.toHaveBeenCalled();
  await agendaSettled();
  // What each SDK was asked, as the sign-in flows want it.
  if (provider === 'facebook') {
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` comes from one counter shared by all mocks, so a lower number means an
    // earlier call: the logout must precede the login.
    expect(jest.mocked(LoginManager.logOut).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(LoginManager.logInWithPermissions).mock.invocationCallOrder[0]!,
    );
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  } else if (provider === 'google') {
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
  } else {
    // The order inside the array counts in this comparison, so the e-mail scope has to come before
    // the full name.
    expect(signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(store.getState().user?.first_name).toBe('Ana');
  }
});

if (!onIOS) {
  test('Android offers no Sign in with Apple', async () => {
    await openSignIn();
    // Finding the Facebook button first proves that the provider buttons are drawn, so the missing
    // Apple button is not just a screen that has yet to appear.
    expect(providerButton('facebook')).toBeOnTheScreen();
    expect(providerButton('apple')).toBeNull();
  });
}
