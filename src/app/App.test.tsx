import { act, render, screen, waitFor } from '@testing-library/react-native';

import { client } from '../api/client';
import { deleteTokens, storeTokens } from '../api/credentialStore';
import { customer, grantFor } from '../testing/fixtures';
import { navigationRef } from '../navigation/navigationRef';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { logout, signIn } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import App, { AppTree } from './App';
import { settle } from '../testing/renderApp';

const user = customer;
const grant = grantFor;

/**
 * Gives the innermost focused route, so with `Options` open inside `Modal` it answers "Options".
 * It is undefined while no navigator is mounted.
 */
function currentRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}

/** The screen is drawn; the agenda swaps its first-load view for its lists meanwhile. */
const onScreen = (id: string) => waitFor(() => expect(screen.getByTestId(id)).toBeOnTheScreen());

/** Records the path of every request and sends none: these tests have no backend. */
function holdRequests() {
  const paths: string[] = [];
  const id = client.interceptors.request.use((config) => {
    paths.push(config.url ?? '');
    // Rejecting here ends the request before it is sent, so the calling screen sees an ordinary
    // failure.
    return Promise.reject(new Error('not sent'));
  });
  return { paths, release: () => client.interceptors.request.eject(id) };
}

describe('start-up', () => {
  test.each([
    ['nothing stored', 'Home', null, false],
    ['the JSON null', 'Home', 'null', false],
    ['a value that is not JSON', 'Home', '{broken', false],
    ['a stored user with its tokens', 'Agenda', JSON.stringify(user), true],
    // What a partly cleared browser storage leaves: no session, so no agenda that fails to load.
    ['a stored user without tokens', 'Home', JSON.stringify(user), false],
  ])('%s opens on %s, which alone sends requests', async (_name, route, stored, tokens) => {
    if (stored === null) await keyValueStore.removeItem('user');
    else await keyValueStore.setItem('user', stored);
    if (tokens) await storeTokens(grant());
    else await deleteTokens();
    jest.mocked(showAlert).mockClear();
    const requests = holdRequests();
    try {
      render(<App />);
      await onScreen(`${route.toLowerCase()}-screen`);
      expect(currentRouteName()).toBe(route);
      // A stored customer's start sends the agenda's first load, which the agenda takes over
      // rather than send its own: one of each request. Signed out, nothing is asked.
      const agendaLoad = ['companies/my_companies', 'bookings/my_bookings'];
      await waitFor(() => expect(requests.paths).toEqual(route === 'Agenda' ? agendaLoad : []));
      await settle();
      expect(requests.paths).toEqual(route === 'Agenda' ? agendaLoad : []);
      if (route === 'Home') {
        if (stored !== null) {
          await waitFor(async () => expect(await keyValueStore.getItem('user')).toBe('null'));
        }
        expect(showAlert).not.toHaveBeenCalled();
      }
    } finally {
      requests.release();
    }
  });
});

describe('root navigator', () => {
  let requests: ReturnType<typeof holdRequests>;
  beforeEach(async () => {
    // Cleared before the test creates its store, because a stored user would open the agenda
    // instead of Home.
    await keyValueStore.removeItem('user');
    requests = holdRequests();
  });
  afterEach(() => requests.release());

  test('SIGN_IN and LOGOUT switch sides; a second SIGN_IN keeps the open screens', async () => {
    const store = await createAppStore();
    render(<AppTree store={store} />);
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();

    act(() => {
      store.dispatch(signIn(grant(user)));
    });
    await onScreen('agenda-screen');
    expect(screen.queryByTestId('home-screen')).toBeNull();

    act(() => navigationRef.navigate('Modal', { screen: 'Options' }));
    expect(currentRouteName()).toBe('Options');
    act(() => {
      // The spread makes a new user object with another first name. Were the navigator rebuilt for
      // it, the open Options screen would be lost.
      store.dispatch(signIn(grant({ ...user, first_name: 'Refreshed' })));
    });
    expect(currentRouteName()).toBe('Options');

    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('Home');
    expect(screen.queryByTestId('agenda-screen')).toBeNull();
    // The screens' transitions end two animation frames after the switch.
    await settle();
  });
});
