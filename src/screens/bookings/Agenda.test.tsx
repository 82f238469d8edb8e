/*
 * Drives the agenda through the rendered app against a test backend, and checks both what is on
 * screen and what reaches the store. One backend serves the whole suite, so its holds, faults and
 * recorded requests are cleared before each test. A test sets its fault, altered answer or hold
 * before the load it is meant for, then counts the alerts and error reports that load caused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Backend, BACKEND_START_MS, startSignedInBackend } from '../../testing/backend';
import { customer } from '../../testing/fixtures';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { invalidateData, logout } from '../../store/actions';
import { keptAgendaKey } from '../../store/keptAgenda';
import { renderApp, settle } from '../../testing/renderApp';

let backend: Backend;

beforeAll(async () => {
  backend = await startSignedInBackend();
}, BACKEND_START_MS);

afterAll(() => backend.stop());

beforeEach(async () => {
  // The tests count alerts and reports exactly, so calls made in an earlier test must not carry
  // over.
  jest.clearAllMocks();
  // Each test starts on a phone that kept no agenda from an earlier load.
  await AsyncStorage.removeItem(keptAgendaKey(customer.user_code));
  backend.clearHolds();
  await backend.clearFaults();
  await backend.clearRequests();
});

async function openAgenda() {
  const store = await renderApp({ signedIn: true });
  // A failed load also ends with no indicator left, so the tests of failures can open the agenda
  // this way too.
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
    // The start time is sent to the minute, without seconds or a time zone.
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
      // The flag must drop back even though the reload failed; only after that are the alerts
      // counted.
      await waitFor(() => expect(store.getState().invalidate).toBe(false));
      await settle();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(reportError).toHaveBeenCalledTimes(1);
      // Compared by identity: the failed reload must leave the very same settings object, not an
      // equal copy.
      expect(store.getState().companySettings).toBe(settingsBefore);
      expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
      expect(screen.getAllByTestId('company-card')).toHaveLength(4);
    },
  );

  test('a failed first load shows its own panel after one alert, never the empty agenda; Reintentar loads', async () => {
    await backend.fault('GET', 'companies/my_companies', 500);
    await openAgenda();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('failed-agenda')).toHaveTextContent(/No pudimos cargar tu agenda/);
    expect(screen.queryAllByTestId('empty-agenda')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('retry-agenda'));
    await waitFor(() => expect(screen.getAllByTestId('company-card')).toHaveLength(4));
    expect(screen.queryAllByTestId('failed-agenda')).toHaveLength(0);
    // Still the one alert of the first load: the successful retry adds none.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  test('wrong-shaped answers fail the load once; unusable entries are left out', async () => {
    backend.answerWith('GET', 'bookings/my_bookings', () => ({ bookings: 'nope' }));
    await openAgenda();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('failed-agenda')).toBeOnTheScreen();

    // Forgets the alert of the failed load, so the counts below belong to the retry alone.
    jest.clearAllMocks();
    backend.answerWith('GET', 'bookings/my_bookings', (body) => {
      const answer = body as { bookings: unknown[] };
      // The first booking gives way to null and one with only an id is added: of three bookings,
      // two usable ones remain.
      return { ...answer, bookings: [null, ...answer.bookings.slice(1), { id: 9 }] };
    });
    // Here null is put in front and no company is lost, so all four cards still show.
    backend.answerWith('GET', 'companies/my_companies', (body) => ({
      companies: [null, ...(body as { companies: unknown[] }).companies],
    }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-agenda'));
    });
    await waitFor(() => expect(screen.getAllByTestId('company-card')).toHaveLength(4));
    expect(screen.getAllByTestId('booking-card')).toHaveLength(2);
    expect(showAlert).not.toHaveBeenCalled();
    // One report per answer that had entries left out.
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  test('a load that lands after a sign-out stores no settings and alerts nothing', async () => {
    const held = backend.hold('GET', 'companies/my_companies');
    // Rendered directly, because openAgenda would wait for the loading to end while the companies'
    // answer is held back.
    const store = await renderApp({ signedIn: true });
    // The sign-out has to come after the request has gone out, or no answer would land late.
    await held.reached;
    await act(async () => {
      store.dispatch(logout());
    });
    await screen.findByTestId('home-screen');
    await act(async () => {
      held.release();
      // Gives the released answer a turn of the event loop inside act, so the checks below run
      // after it has landed.
      await new Promise((resolve) => setImmediate(resolve));
    });
    await settle();
    expect(store.getState().companySettings).toEqual({});
    expect(showAlert).not.toHaveBeenCalled();
  });
});
