import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { Location } from '../../api/records';
import { type Backend, type LoggedRequest, startBackend } from '../../api/testing/backend';
import { openApp, settle } from '../../navigation/appTestTree';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { createAppStore } from '../../store/createAppStore';

// The seed's first location, where the customer has 8 future and 12 past bookings, and no plans
// or treatments; with three to a page, the future bookings take three pages.
const PROVIDENCIA: Location = { id: 1, name: 'Sede Providencia', address: [] };

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ PAGE_SIZE: '3' });
  // Tokens for the seed customer, stored where the app reads them.
  await backend.signIn((await createAppStore()).dispatch);
}, 60000);

afterAll(() => backend.stop());

beforeEach(async () => {
  jest.clearAllMocks();
  await backend.clearFaults();
});

async function openLocation() {
  await openApp({
    name: 'Location',
    params: { location: PROVIDENCIA, screen: 'NextBookings', params: { location: PROVIDENCIA } },
  });
  await waitFor(() => expect(screen.queryAllByTestId('loading-list', all)).toHaveLength(0));
  await backend.clearRequests();
}

// The tabs beside the one shown are drawn too, hidden from assistive technology.
const all = { includeHiddenElements: true };
const tab = (id: string) => within(screen.getByTestId(id, all));
const list = (id: string) => screen.getByTestId(`${id}-items`, all);
// Counts, not elements: a failed check then prints a number rather than the whole tree.
const rows = (id: string) => tab(id).queryAllByTestId('booking-card', all);

/** The pages asked of `endpoint` since the last clear: undefined for a first page. */
async function pagesAsked(endpoint: string, filter: (r: LoggedRequest) => boolean = () => true) {
  const requests = await backend.requests();
  return requests
    .filter((r) => r.endpoint === endpoint)
    .filter(filter)
    .map((r) => r.query.page);
}
const futurePages = () => pagesAsked('bookings/my_bookings', (r) => r.query.history !== 'true');

/** What the list does when its end comes within a tenth of its height. */
function reachEnd(id: string) {
  let element: ReturnType<typeof list> | null = list(id);
  while (element && !element.props.onEndReached) element = element.parent;
  element!.props.onEndReached({ distanceFromEnd: 0 });
}

/** Waits, letting the screens draw what arrives, until `check` passes (at most 5 s). */
async function until(check: () => void) {
  for (let waited = 0; ; waited += 50) {
    try {
      check();
      return;
    } catch (error) {
      if (waited > 5000) throw error;
      await settle(50);
    }
  }
}

async function endReached(id: string) {
  act(() => {
    reachEnd(id);
  });
}

async function pullToRefresh(id: string) {
  await act(async () => {
    await list(id).props.refreshControl.props.onRefresh();
  });
}

describe('the location lists', () => {
  test('each tab asks for its first page with its own parameters and no page', async () => {
    await backend.clearRequests();
    await openApp({
      name: 'Location',
      params: { location: PROVIDENCIA, screen: 'NextBookings', params: { location: PROVIDENCIA } },
    });
    await waitFor(() => expect(screen.queryAllByTestId('loading-list', all)).toHaveLength(0));

    const asked = (await backend.requests()).filter((r) => r.query.location_id !== undefined);
    const queries = Object.fromEntries(
      asked.map((r) => [`${r.endpoint}${r.query.history ? ' history' : ''}`, r.query]),
    );
    const now = expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(queries).toEqual({
      'bookings/my_bookings': { location_id: '1', start_time: now },
      'bookings/my_bookings history': { location_id: '1', history: 'true', start_time: now },
      'session_bookings/': { location_id: '1' },
      'payment_memberships/my_memberships': { location_id: '1' },
    });
    expect(asked).toHaveLength(4);
    // No plans here: the empty box with the tab's text, which can still be pulled.
    expect(tab('memberships-tab').getByTestId('empty-list', all)).toHaveTextContent(
      'No tienes planes contratados o vigentes',
    );
    expect(rows('next-bookings-tab').length).toBe(3);
  });

  test('pages come once each as the end is reached; a pull shows page 1 alone and paging starts again', async () => {
    await openLocation();
    expect(rows('next-bookings-tab').length).toBe(3);

    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(8));
    await endReached('next-bookings-tab');
    await settle();
    expect(await futurePages()).toEqual(['2', '3']);

    await backend.clearRequests();
    await pullToRefresh('next-bookings-tab');
    expect(rows('next-bookings-tab').length).toBe(3);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    expect(await futurePages()).toEqual([undefined, '2']);
  });

  test('an end reached while a page loads asks nothing more; a reload overtakes a page on its way', async () => {
    await openLocation();

    await act(async () => {
      reachEnd('next-bookings-tab');
      reachEnd('next-bookings-tab');
    });
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    expect(await futurePages()).toEqual(['2']);

    await backend.clearRequests();
    // Page 3 is asked for, and a reload starts before its answer is used.
    await act(async () => {
      reachEnd('next-bookings-tab');
      await list('next-bookings-tab').props.refreshControl.props.onRefresh();
    });
    await settle(200);
    expect(rows('next-bookings-tab').length).toBe(3);
    expect(await futurePages()).toEqual(['3', undefined]);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    expect((await futurePages()).at(-1)).toBe('2');
  });

  test('a list of one page asks no second one', async () => {
    await openLocation();
    await endReached('session-bookings-tab');
    await endReached('memberships-tab');
    await endReached('session-bookings-tab');
    await settle();
    expect(await pagesAsked('session_bookings/')).toEqual([]);
    expect(await pagesAsked('payment_memberships/my_memberships')).toEqual([]);
  });

  test('a failed first load is reported once and shows the empty box; a failed page keeps the list and is asked again', async () => {
    await backend.fault('GET', 'session_bookings/', 500);
    await openLocation();
    expect(tab('session-bookings-tab').getByTestId('empty-list', all)).toHaveTextContent(
      'No tienes tratamientos vigentes',
    );
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Error al enviar la solicitud',
      'Hubo un problema al enviar la solicitud, por favor intenta más tarde ',
    );
    expect(reportError).toHaveBeenCalledTimes(1);

    await backend.fault('GET', 'bookings/my_bookings', 500);
    await endReached('next-bookings-tab');
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
    expect(rows('next-bookings-tab').length).toBe(3);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    expect(await futurePages()).toEqual(['2', '2']);
  });

  test('a failed reload is reported and leaves the pages shown', async () => {
    await openLocation();
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));

    await backend.fault('GET', 'bookings/my_bookings', 500);
    await pullToRefresh('next-bookings-tab');

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(rows('next-bookings-tab').length).toBe(6);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(8));
  });
});
