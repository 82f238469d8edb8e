/*
 * Runs the location screen's four lists against a test backend and checks how they page, reload
 * and fail. A test usually opens the location, waits for the first loads, then drives a list
 * through its own onEndReached and onRefresh handlers and compares the rows drawn with the pages
 * the backend logged. Races are staged by holding an answer, doing something newer, and only then
 * releasing it. The backend is shared by all the tests, so holds, faults and mock calls are
 * cleared before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Location } from '../../api/records';
import {
  type Backend,
  BACKEND_START_MS,
  type HeldAnswer,
  type LoggedRequest,
  startSignedInBackend,
} from '../../testing/backend';
import { customer } from '../../testing/fixtures';
import { AppTree } from '../../app/App';
import { navigationRef } from '../../navigation/navigationRef';
import { keyValueStore } from '../../platform/keyValueStore';
import { invalidateData } from '../../store/actions';
import { showAlert } from '../../platform/alert';
import { reportError } from '../../platform/errorReporting';
import { createAppStore } from '../../store/createAppStore';
import { renderApp, settle } from '../../testing/renderApp';

// The seed's first location, where the customer has 8 future and 12 past bookings, and no plans
// or treatments; with three to a page, the future bookings take three pages.
const PROVIDENCIA: Location = { id: 1, name: 'Sede Providencia', address: [] };

let backend: Backend;

beforeAll(async () => {
  // Pages of three split the 8 future bookings into 3, 3 and 2, hence the row counts 3, 6 and 8
  // below.
  backend = await startSignedInBackend({ PAGE_SIZE: '3' });
}, BACKEND_START_MS);

afterAll(() => backend.stop());

beforeEach(async () => {
  // Tests check exact numbers of alerts and reports, so calls left from an earlier test would
  // break them.
  jest.clearAllMocks();
  backend.clearHolds();
  await backend.clearFaults();
});

/** Opens the location as `openApp` does, but returns while its lists still load. */
async function openAppWhileLoading() {
  // The customer is stored before the store is created and the app rendered, so that the app opens
  // on the agenda.
  await keyValueStore.setItem('user', JSON.stringify(customer));
  const opened = await createAppStore();
  render(<AppTree store={opened} />);
  await screen.findByTestId('agenda-screen');
  act(() => {
    navigationRef.navigate('Modal', {
      screen: 'App',
      params: {
        screen: 'Location',
        params: {
          location: PROVIDENCIA,
          companyId: 1,
          screen: 'NextBookings',
          params: { location: PROVIDENCIA },
        },
      },
    } as never);
  });
  // Waits for the screen alone, not for its lists: a test that holds a first load would otherwise
  // never get past this point.
  await screen.findByTestId('location-screen');
  return opened;
}

async function openLocation() {
  await renderApp({
    signedIn: true,
    route: {
      name: 'Location',
      params: {
        location: PROVIDENCIA,
        companyId: 1,
        screen: 'NextBookings',
        params: { location: PROVIDENCIA },
      },
    },
  });
  // Covers the hidden tabs too, so that no first load is still running when the log is cleared on
  // the next line. From then on, the log holds only what the test itself causes.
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
  // The log keeps query values as text, so pages read '2' here, while the filters given to `hold`
  // compare with the number 2.
  const requests = await backend.requests();
  return requests
    .filter((r) => r.endpoint === endpoint)
    .filter(filter)
    .map((r) => r.query.page);
}
/**
 * The past bookings use the same endpoint, so they are told apart by their history parameter.
 */
const futurePages = () => pagesAsked('bookings/my_bookings', (r) => r.query.history !== 'true');

/** What the list does when its end comes within a tenth of its height. */
function reachEnd(id: string) {
  // The element found by its test id need not be the one that holds the handler, so this climbs
  // the parents until one has it. If none does, the call below throws and the test fails.
  let element: ReturnType<typeof list> | null = list(id);
  while (element && !element.props.onEndReached) element = element.parent;
  element!.props.onEndReached({ distanceFromEnd: 0 });
}

/** Waits, letting the screens draw what arrives, until `check` passes (at most 5 s). */
async function until(check: () => void) {
  // The first check runs before any wait. When time runs out, the check's own error is thrown, so
  // the failure shows the actual mismatch rather than a bare timeout.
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

/** Waits, letting the screens draw meanwhile, until the backend has answered a held request. */
async function arrival(held: HeldAnswer) {
  // The promise becomes a flag that waitFor can poll, so a request that never comes fails the test
  // at waitFor's time limit.
  let arrived = false;
  void held.reached.then(() => (arrived = true));
  await waitFor(() => expect(arrived).toBe(true));
}

/** Lets a held answer go on, and lets the screens draw what it brings. */
async function letGo(held: HeldAnswer) {
  // The turn of the event loop inside act lets the released answer start through its promise
  // chain, so the state it sets is applied within act.
  await act(async () => {
    held.release();
    await new Promise((resolve) => setImmediate(resolve));
  });
  await settle();
}

/**
 * Returns as soon as the handler has been called, not when the page arrives. Callers follow it
 * with `until`, `arrival` or `settle`.
 */
async function endReached(id: string) {
  act(() => {
    reachEnd(id);
  });
}

/**
 * Awaits the reload that onRefresh returns, so callers may check the rows straight after it.
 */
async function pullToRefresh(id: string) {
  await act(async () => {
    await list(id).props.refreshControl.props.onRefresh();
  });
}

describe('the location lists', () => {
  test('each tab asks for its first page with its own parameters and no page', async () => {
    // Cleared before rendering, and without `openLocation`, which would wipe the very requests
    // this test reads.
    await backend.clearRequests();
    await renderApp({
      signedIn: true,
      route: {
        name: 'Location',
        params: {
          location: PROVIDENCIA,
          companyId: 1,
          screen: 'NextBookings',
          params: { location: PROVIDENCIA },
        },
      },
    });
    await waitFor(() => expect(screen.queryAllByTestId('loading-list', all)).toHaveLength(0));

    const asked = (await backend.requests()).filter((r) => r.query.location_id !== undefined);
    // Two tabs share one endpoint, so the history one gets its own key; otherwise one would
    // overwrite the other. A repeated request would still vanish under its key, which is why the
    // number of requests is checked as well.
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
    // All 8 rows are shown and page 3 is the last, so this third end must add nothing to the log.
    await endReached('next-bookings-tab');
    await settle();
    expect(await futurePages()).toEqual(['2', '3']);

    await backend.clearRequests();
    await pullToRefresh('next-bookings-tab');
    expect(rows('next-bookings-tab').length).toBe(3);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    // The undefined entry is the pull's own request, which carries no page. Paging then resumes at
    // 2, not 4.
    expect(await futurePages()).toEqual([undefined, '2']);
  });

  test('an end reached while a page loads asks nothing more; the footer spinner shows meanwhile', async () => {
    await openLocation();
    const page2 = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    // Both calls come before any redraw, so the loading state could not stop the second one. The
    // page in flight is kept in a ref, which changes at once.
    await act(async () => {
      reachEnd('next-bookings-tab');
      reachEnd('next-bookings-tab');
    });
    await arrival(page2);
    await endReached('next-bookings-tab');
    expect(tab('next-bookings-tab').queryAllByTestId('loading-more', all)).toHaveLength(1);
    await letGo(page2);
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    expect(tab('next-bookings-tab').queryAllByTestId('loading-more', all)).toHaveLength(0);
    expect(await futurePages()).toEqual(['2']);
  });

  test('a page that lands after a pull is dropped: page 1 alone, and paging goes on from it', async () => {
    await openLocation();
    const page2 = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    await endReached('next-bookings-tab');
    await arrival(page2);
    // The hold matches page 2 only, so the pull's request, which has no page, goes through.
    await pullToRefresh('next-bookings-tab');
    // The pull forgot the page on its way: no spinner for it, and the list is page 1's.
    expect(tab('next-bookings-tab').queryAllByTestId('loading-more', all)).toHaveLength(0);
    await letGo(page2);
    await settle();
    expect(rows('next-bookings-tab').length).toBe(3);
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
    // Page 2 again, not 3: the counter never moved on the dropped page.
    expect(await futurePages()).toEqual(['2', undefined, '2']);
  });

  test('an overtaken page leaves alone the marker of the page that replaced it: one page at a time', async () => {
    await openLocation();
    const overtaken = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    await endReached('next-bookings-tab');
    await arrival(overtaken);
    await pullToRefresh('next-bookings-tab');
    // Set up only after the first hold has caught its request, so this one catches the page 2
    // asked for after the pull.
    const current = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    await endReached('next-bookings-tab');
    await arrival(current);
    // Both requests are for page 2, so the page number cannot tell them apart. The list numbers
    // its requests, here 1 and 2, and the late first one must not clear the marker that now holds
    // 2.
    await letGo(overtaken);
    await settle();
    // The page asked after the pull is still on its way: its spinner shows, nothing more is asked.
    expect(tab('next-bookings-tab').queryAllByTestId('loading-more', all)).toHaveLength(1);
    await endReached('next-bookings-tab');
    await settle();
    expect(await futurePages()).toEqual(['2', undefined, '2']);
    await letGo(current);
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));
  });

  test('a first load that lands after a newer reload changes nothing', async () => {
    await backend.clearRequests();
    // The first load's answer comes back late, and shorter than the reload's.
    const first = backend.hold('GET', 'bookings/my_bookings', {
      // Picks the first page of the future bookings: no history and no page.
      query: (q) => q.history === undefined && q.page === undefined,
      // Emptied so that the two answers differ: if the late one were applied, the 3 rows would
      // drop to 0.
      edit: (body) => ({ ...(body as object), bookings: [] }),
    });
    const store = await openAppWhileLoading();
    await arrival(first);
    await waitFor(() => expect(screen.queryAllByTestId('loading-list', all)).toHaveLength(1));
    await act(async () => {
      // Makes the open lists load again while the first answer is still held, so the reload
      // finishes first.
      store.dispatch(invalidateData());
    });
    await until(() => expect(rows('next-bookings-tab').length).toBe(3));
    await letGo(first);
    await settle();
    expect(rows('next-bookings-tab').length).toBe(3);
  });

  test('an overtaken page that fails is only reported; a page that fails after the screen closed alerts nothing', async () => {
    await openLocation();
    // A fault fails one request. Page 2 is the next one to this endpoint and takes it, so the pull
    // that follows succeeds.
    await backend.fault('GET', 'bookings/my_bookings', 500);
    const failing = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    await endReached('next-bookings-tab');
    await arrival(failing);
    await pullToRefresh('next-bookings-tab');
    await letGo(failing);
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    // The failure still reaches error reporting; only the alert is left out.
    expect(reportError).toHaveBeenCalledTimes(1);

    await backend.fault('GET', 'bookings/my_bookings', 500);
    const late = backend.hold('GET', 'bookings/my_bookings', { query: (q) => q.page === 2 });
    await endReached('next-bookings-tab');
    await arrival(late);
    // The screen must be gone before the answer is released, or the failure would count as current
    // and raise an alert.
    await act(async () => navigationRef.goBack());
    await settle();
    await letGo(late);
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a first load that fails after the screen closed alerts nothing', async () => {
    // Set before the app opens, because the first load starts as soon as the tab is drawn.
    await backend.fault('GET', 'session_bookings/', 500);
    const late = backend.hold('GET', 'session_bookings/');
    await openAppWhileLoading();
    await arrival(late);
    // The other three tabs have drawn their lists; only the held one still loads.
    await waitFor(() => expect(screen.queryAllByTestId('loading-list', all)).toHaveLength(1));
    await act(async () => navigationRef.goBack());
    await settle();
    await letGo(late);
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  // Missing and 'x' become NaN, and 2.5 is not whole; 0 and -3 are whole but not above zero. Each
  // falls back to 1, and since the list is then on page 1 of 1, reaching the end returns before
  // any request.
  test.each([
    ['missing', undefined],
    ['a text', 'x'],
    ['not whole', 2.5],
    ['zero', 0],
    ['negative', -3],
  ])(
    'total_pages %s counts as one page: no end reached asks another',
    async (_name, totalPages) => {
      backend.answerWith(
        'GET',
        'bookings/my_bookings',
        (body) => ({ ...(body as object), total_pages: totalPages }),
        (q) => q.location_id !== undefined && q.history === undefined,
      );
      await openLocation();
      expect(rows('next-bookings-tab').length).toBe(3);
      await endReached('next-bookings-tab');
      await endReached('next-bookings-tab');
      await settle();
      expect(await futurePages()).toEqual([]);
    },
  );

  test('a list of one page asks no second one', async () => {
    await openLocation();
    await endReached('session-bookings-tab');
    await endReached('memberships-tab');
    // Reached a second time, since an end already reached once must not make the list ask either.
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
    // One alert in all, though four lists load at the same time.
    expect(showAlert).toHaveBeenCalledTimes(1);
    // The text is compared exactly, including the space at its end.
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
    // The failed page did not move the counter and gave up its marker, so the same page is asked
    // for again instead of page 3.
    expect(await futurePages()).toEqual(['2', '2']);
  });

  test('a reload shows what changed in a row already drawn', async () => {
    await openLocation();
    // Looks the cards up anew at each call, so the checks after the pull see the redrawn rows.
    const cards = () => tab('next-bookings-tab').getAllByTestId('booking-card', all);
    expect(cards()).toHaveLength(3);
    expect(cards()[0]).not.toHaveTextContent(/Cancelada/);

    // The first booking was cancelled elsewhere; the others come back as they were.
    backend.answerWith(
      'GET',
      'bookings/my_bookings',
      (body) => {
        const answer = body as { bookings: { status_id: number }[] };
        return {
          ...answer,
          bookings: answer.bookings.map((booking, index) =>
            index === 0 ? { ...booking, status_id: 4 } : booking,
          ),
        };
      },
      (q) => q.location_id !== undefined && q.history === undefined,
    );
    await pullToRefresh('next-bookings-tab');
    await until(() => expect(cards()[0]).toHaveTextContent(/Cancelada/));
    expect(cards()).toHaveLength(3);
    expect(cards()[1]).not.toHaveTextContent(/Cancelada/);
  });

  test('a failed reload is reported and leaves the pages shown', async () => {
    await openLocation();
    await endReached('next-bookings-tab');
    await until(() => expect(rows('next-bookings-tab').length).toBe(6));

    // Set after page 2 has arrived, so that the pull is the request that fails.
    await backend.fault('GET', 'bookings/my_bookings', 500);
    await pullToRefresh('next-bookings-tab');

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(rows('next-bookings-tab').length).toBe(6);
    await endReached('next-bookings-tab');
    // The list is still at page 2 after the failed reload, so the next end brings page 3 and its 2
    // rows: 6 + 2 = 8.
    await until(() => expect(rows('next-bookings-tab').length).toBe(8));
  });
});
