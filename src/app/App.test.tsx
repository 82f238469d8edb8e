import { act, render, screen } from '@testing-library/react-native';

import { client } from '../api/client';
import { customer, grantFor } from '../api/testing/fixtures';
import { navigationRef } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/keyValueStore';
import { logout, signIn } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import App, { AppTree } from './App';

const user = customer;
const grant = grantFor;

function currentRouteName() {
  return navigationRef.getCurrentRoute()?.name;
}

describe('start-up', () => {
  test.each([
    ['nothing stored', 'Home', null],
    ['the JSON null', 'Home', 'null'],
    ['a value that is not JSON', 'Home', '{broken'],
    ['a stored user', 'Agenda', JSON.stringify(user)],
  ])('%s opens on %s without any request', async (_name, route, stored) => {
    if (stored === null) await keyValueStore.removeItem('user');
    else await keyValueStore.setItem('user', stored);
    const sent = jest.fn((config) => config);
    const interceptor = client.interceptors.request.use(sent);
    try {
      render(<App />);
      // The signed-in screens carry their id as a test id, the welcome screen still as its label.
      const find = route === 'Agenda' ? screen.findByTestId : screen.findByLabelText;
      expect(await find(`${route.toLowerCase()}-screen`)).toBeOnTheScreen();
      expect(currentRouteName()).toBe(route);
      expect(sent).not.toHaveBeenCalled();
    } finally {
      client.interceptors.request.eject(interceptor);
    }
  });
});

describe('root navigator', () => {
  beforeEach(async () => {
    await keyValueStore.removeItem('user');
  });

  test('SIGN_IN and LOGOUT switch sides; a second SIGN_IN keeps the open screens', async () => {
    const store = await createAppStore();
    render(<AppTree store={store} />);
    expect(await screen.findByLabelText('home-screen')).toBeOnTheScreen();

    act(() => {
      store.dispatch(signIn(grant(user)));
    });
    expect(await screen.findByTestId('agenda-screen')).toBeOnTheScreen();
    expect(screen.queryByLabelText('home-screen')).toBeNull();

    act(() => navigationRef.navigate('Modal', { screen: 'Options' }));
    expect(currentRouteName()).toBe('Options');
    act(() => {
      store.dispatch(signIn(grant({ ...user, first_name: 'Refreshed' })));
    });
    expect(currentRouteName()).toBe('Options');

    act(() => {
      store.dispatch(logout());
    });
    expect(await screen.findByLabelText('home-screen')).toBeOnTheScreen();
    expect(currentRouteName()).toBe('Home');
    expect(screen.queryByTestId('agenda-screen')).toBeNull();
  });
});
