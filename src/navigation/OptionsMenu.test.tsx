import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAccessToken, getRefreshToken } from '../api/credentialStore';
import { keyValueStore } from '../platform/keyValueStore';
import { secureKeyStore } from '../platform/secureKeyStore';
import { SECURE_STORE_NAMES } from '../platform/secureKeyStore.types';
import { type Backend, BACKEND_START_MS, startSignedInBackend } from '../testing/backend';
import { company, location } from '../testing/fixtures';
import { sheetMotion } from './sheetMotion';
import { type AppRoute, appStackNames, modalStack, renderApp, settle } from '../testing/renderApp';

// The screens under the menu load their data as they open.
let backend: Backend;

beforeAll(async () => {
  backend = await startSignedInBackend();
}, BACKEND_START_MS);

afterAll(() => backend.stop());

// The sheet's closing movement ends after a chosen time, as the real one does at its end.
function sheetClosesAfter(ms: number) {
  return jest
    .spyOn(sheetMotion, 'close')
    .mockImplementation((_drop, _closedAt, _reduceMotion, onClosed) => {
      setTimeout(onClosed, ms);
    });
}

async function openMenu() {
  // The visible header is the top screen's; the ones beneath are hidden from queries.
  fireEvent.press(screen.getByTestId('menu-button'));
  await screen.findByLabelText('Mi agenda');
  expect(modalStack()).toEqual(['App', 'Options']);
}

// Only the timers the menu runs on are faked: the screens beneath answer their requests meanwhile,
// and React's act waits on the ticks that are left real.
const useMenuTimers = () =>
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entries', () => {
  const deep: AppRoute[] = [
    { name: 'Company', params: { company } },
    {
      name: 'Location',
      params: { location, companyId: company.id, screen: 'NextBookings', params: { location } },
    },
  ];

  test.each<[string, AppRoute[], string, string[], number]>([
    [
      'the agenda on a screen several levels deep (sheet down first)',
      deep,
      'Mi agenda',
      ['Agenda'],
      100,
    ],
    [
      'the profile on the password change opened from it (sheet down last)',
      [{ name: 'Profile' }, { name: 'ChangePassword' }],
      'Mi perfil',
      ['Agenda', 'Profile'],
      500,
    ],
    ['the profile on the agenda (sheet down first)', [], 'Mi perfil', ['Agenda', 'Profile'], 100],
  ])('%s', async (_name, routes, entry, after, closing) => {
    await renderApp({ signedIn: true, route: [...routes] });
    const before = appStackNames();
    const close = sheetClosesAfter(closing);
    await openMenu();
    const errors = jest.spyOn(console, 'error');

    useMenuTimers();
    fireEvent.press(screen.getByLabelText(entry));
    expect(close).toHaveBeenCalledTimes(1);

    await advance(299);
    expect(appStackNames()).toEqual(before);
    // Whichever comes first, the sheet being down or the move, the menu is gone at the end.
    expect(modalStack()).toEqual(closing < 300 ? ['App'] : ['App', 'Options']);

    await advance(1);
    expect(appStackNames()).toEqual(after);
    expect(modalStack()).toEqual(['App']);

    // A sheet that reports itself down after the menu has gone takes nothing else with it.
    await advance(500);
    expect(appStackNames()).toEqual(after);
    expect(modalStack()).toEqual(['App']);
    expect(errors).not.toHaveBeenCalled();
    jest.useRealTimers();
    await screen.findByTestId(`${after.at(-1) === 'Agenda' ? 'agenda' : 'profile'}-screen`);
  });
});

test('a press on the backdrop only closes the menu', async () => {
  await renderApp({ signedIn: true, route: { name: 'Company', params: { company } } });
  sheetClosesAfter(200);
  await openMenu();

  useMenuTimers();
  fireEvent.press(screen.getByTestId('options-backdrop', { includeHiddenElements: true }));
  await advance(200);
  expect(modalStack()).toEqual(['App']);
  await advance(1000);
  expect(appStackNames()).toEqual(['Agenda', 'Company']);
});

test('signing out from the menu shows the welcome screen and deletes the tokens', async () => {
  await renderApp({ signedIn: true, route: { name: 'Profile' } });
  await secureKeyStore.setItem('accessToken', 'access-token', SECURE_STORE_NAMES);
  await secureKeyStore.setItem('refreshToken', 'refresh-token', SECURE_STORE_NAMES);
  const close = sheetClosesAfter(0);
  await openMenu();

  fireEvent.press(screen.getByLabelText('Cerrar sesión'));

  expect(await screen.findByTestId('home-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('profile-screen')).toBeNull();
  expect(screen.queryByLabelText('Mi agenda')).toBeNull();
  // The sign-out does not wait for the sheet: the whole signed-in side goes at once.
  expect(close).not.toHaveBeenCalled();
  await settle();
  expect(await getAccessToken()).toBeNull();
  expect(await getRefreshToken()).toBeNull();
  expect(await keyValueStore.getItem('user')).toBe('null');
});
