import { act, screen, waitFor } from '@testing-library/react-native';

import { type Backend, startBackend } from '../../api/testing/backend';
import { openApp, settle } from '../../navigation/appTestTree';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { invalidateData } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
  await backend.signIn((await createAppStore()).dispatch);
}, 60000);

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.clearFaults();
  await backend.clearRequests();
});

async function openAgenda() {
  const store = await openApp();
  await waitFor(() => expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(0));
  return store;
}

describe('the agenda', () => {
  test('shows at most three bookings and every company, and stores each company’s settings', async () => {
    const store = await openAgenda();
    expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
    expect(screen.getAllByTestId('company-card')).toHaveLength(4);
    const settings = store.getState().companySettings;
    expect(Object.keys(settings)).toHaveLength(4);
    expect(Object.values(settings).every((entry) => typeof entry?.web_address === 'string')).toBe(
      true,
    );
    const asked = (await backend.requests()).find((r) => r.endpoint === 'bookings/my_bookings')!;
    expect(asked.query).toMatchObject({ page: '1', per_page: '3' });
    expect(asked.query.start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  test.each([
    ['the companies', 'companies/my_companies'],
    ['the bookings', 'bookings/my_bookings'],
  ])(
    'a reload whose request for %s fails keeps the lists and the stored settings, with one alert',
    async (_name, path) => {
      const store = await openAgenda();
      const settingsBefore = store.getState().companySettings;
      await backend.fault('GET', path, 500);
      act(() => {
        store.dispatch(invalidateData());
      });
      await waitFor(() => expect(store.getState().invalidate).toBe(false));
      await settle();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(store.getState().companySettings).toBe(settingsBefore);
      expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
      expect(screen.getAllByTestId('company-card')).toHaveLength(4);
    },
  );
});
