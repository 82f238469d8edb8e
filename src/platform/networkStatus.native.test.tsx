import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';

import { invalidateData } from '../store/actions';
import { type Backend, startSignedInBackend } from '../testing/backend';
import { renderApp, settle } from '../testing/renderApp';

// The real adapter, on NetInfo as the package gives it: each change of the phone's network is
// handed to the listeners the app has added.
jest.unmock('./networkStatus');
const mockNetInfoListeners = new Set<(state: Partial<NetInfoState>) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    addEventListener: jest.fn((listener: (state: Partial<NetInfoState>) => void) => {
      mockNetInfoListeners.add(listener);
      return () => mockNetInfoListeners.delete(listener);
    }),
  },
}));

// Read before any test clears the mocks: the adapter configures NetInfo as it loads.
const configured = jest.mocked(NetInfo.configure).mock.calls.slice();

function phoneNetwork(isConnected: boolean | null) {
  const type = isConnected === null ? 'unknown' : isConnected ? 'wifi' : 'none';
  act(() => mockNetInfoListeners.forEach((listener) => listener({ isConnected, type } as never)));
}

const adapter = () => jest.requireActual<typeof import('./networkStatus')>('./networkStatus');

test('the phone’s own account only: no reachability check against an outside server', () => {
  adapter();
  expect(configured).toHaveLength(1);
  const [[options]] = configured as [[{ reachabilityShouldRun: () => boolean }]];
  expect(options.reachabilityShouldRun()).toBe(false);
});

test('an unknown state counts as online; each real change is told once', () => {
  const { isOnline, watchNetwork } = adapter();
  const heard: boolean[] = [];
  expect(isOnline()).toBe(true);
  const stop = watchNetwork((online) => heard.push(online));

  phoneNetwork(null);
  expect(isOnline()).toBe(true);
  phoneNetwork(false);
  phoneNetwork(false);
  expect(isOnline()).toBe(false);
  phoneNetwork(null);
  phoneNetwork(true);

  expect(heard).toEqual([false, true]);
  expect(isOnline()).toBe(true);
  // The last listener gone, the app stops listening to the phone.
  stop();
  expect(mockNetInfoListeners.size).toBe(0);
});

describe('the agenda', () => {
  let backend: Backend;

  beforeAll(async () => {
    backend = await startSignedInBackend();
  }, 60000);

  afterAll(() => backend.stop());

  test('offline, then online: the agenda that got no answer loads again, once', async () => {
    const store = await renderApp({ signedIn: true });
    await waitFor(() => expect(screen.getAllByTestId('booking-card').length).toBeGreaterThan(0));
    // A reload gets no answer: the agenda keeps what it shows and says it is offline.
    await backend.fault('GET', 'companies/my_companies', 0);
    await backend.fault('GET', 'bookings/my_bookings', 0);
    act(() => {
      store.dispatch(invalidateData());
    });
    await screen.findByTestId('offline-banner');
    await waitFor(() => expect(store.getState().invalidate).toBe(false));
    phoneNetwork(false);
    await backend.clearRequests();

    phoneNetwork(true);
    phoneNetwork(null);
    phoneNetwork(true);

    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    await settle();
    const loads = (await backend.requests()).filter((r) => r.endpoint === 'bookings/my_bookings');
    expect(loads).toHaveLength(1);
  });
});
