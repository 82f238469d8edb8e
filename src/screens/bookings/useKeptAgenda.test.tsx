/*
 * Runs the whole app against a test backend to check what the agenda draws when a load succeeds,
 * is refused or gets no answer. `keepOneLoad` plays an earlier run by writing a kept record,
 * faults and holds on the backend shape the next answers, and `setOnline` changes the network. The
 * order matters: the record, faults and holds have to be in place before the render or event that
 * sends the requests. One backend serves all the tests, so its faults and request log are cleared
 * before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { myBookingsRequest, myCompaniesRequest } from '../../api/endpoints';
import type { Booking, Company } from '../../api/records';
import { type Backend, BACKEND_START_MS, startSignedInBackend } from '../../testing/backend';
import { customer } from '../../testing/fixtures';
import { localNowText } from '../../locale/formats';
import { showAlert } from '../../platform/alert';
import * as networkStatus from '../../platform/networkStatus';
import { invalidateData } from '../../store/actions';
import { createAppStore } from '../../store/createAppStore';
import { keepAgenda, keptAgendaKey } from '../../store/keptAgenda';
import { bookingActions } from './bookingActions';
import { renderApp, settle } from '../../testing/renderApp';

// The adapter is the stateful mock of jest.setup; `setOnline` plays a change of network.
const { setOnline } =
  networkStatus as unknown as typeof import('../../platform/__mocks__/networkStatus');

let backend: Backend;

// The second argument is the time limit of this hook, since starting the backend may outlast
// Jest's default.
beforeAll(async () => {
  backend = await startSignedInBackend();
}, BACKEND_START_MS);

afterAll(() => backend.stop());

// Clearing the mocks sets the call count of `showAlert` back to zero, which the exact counts below
// depend on. It does not touch the network state, so a test that goes offline goes online again
// before it ends.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.removeItem(keptAgendaKey(customer.user_code));
  await backend.clearFaults();
  await backend.clearRequests();
});

const KEY = keptAgendaKey(customer.user_code);
/**
 * A missing record reads as the text "null" and parses to null, so a test can ask for null instead
 * of catching a parse error.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const loaded = () =>
  waitFor(() => expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(0));

/** What an earlier run's agenda load kept, from the backend's own answers. */
async function keepOneLoad(change: (bookings: Booking[]) => Booking[] = (bookings) => bookings) {
  await AsyncStorage.setItem('user', JSON.stringify(customer));
  await createAppStore();
  // Asks for three bookings, which is why the tests that seed an unchanged record expect three
  // cards before any load has succeeded.
  const [companies, bookings] = await Promise.all([
    myCompaniesRequest(),
    myBookingsRequest({ page: 1, per_page: 3, start_time: localNowText() }),
  ]);
  // The load is dated five minutes back, the age that the banner's "hace 5 minutos" is checked
  // against.
  await keepAgenda(customer.user_code, {
    companies: companies.data.companies ?? [],
    bookings: change(bookings.data.bookings ?? []),
    loadedAt: Date.now() - 5 * 60_000,
  });
  // Seeding made requests of its own; they are dropped so that the log holds what the app asks
  // for.
  await backend.clearRequests();
}

/** Drops the next answer of both agenda requests, as a phone without a network gets none. */
const dropAgendaAnswers = async () => {
  await backend.fault('GET', 'companies/my_companies', 0);
  await backend.fault('GET', 'bookings/my_bookings', 0);
};

describe('the kept agenda on screen', () => {
  test('a load keeps what it drew, with the time of the load', async () => {
    await renderApp({ signedIn: true });
    await loaded();
    // The screen does not wait for the record to be written: `keep` starts the write and moves on.
    // Reading storage as soon as the loading indicator goes could still find nothing.
    await waitFor(async () => expect(await kept()).not.toBeNull());
    const record = await kept();
    expect(record.bookings).toHaveLength(3);
    expect(record.companies).toHaveLength(4);
    expect(Date.now() - record.loadedAt).toBeLessThan(60_000);
  });

  test('a start draws the kept agenda at once, and the answer replaces it', async () => {
    // What the kept record says is what is drawn first: a booking the backend does not send.
    await keepOneLoad(([first]) => [
      { ...first!, service: { ...first!.service, name: 'Reserva guardada' } } as Booking,
    ]);
    // The first load's answers never come, so what shows until the next load is the kept one.
    await dropAgendaAnswers();
    const store = await renderApp({ signedIn: true });
    // These three checks run without waiting, right after the render: no indicator, the kept
    // booking by its changed name, and company settings already in the store although no answer
    // has come.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Reserva guardada')).toBeTruthy();
    expect(store.getState().companySettings).not.toEqual({});

    // The banner shows that the first load has failed and used up the dropped answers.
    // Invalidating earlier could let the reload meet the faults meant for the first load.
    await screen.findByTestId('offline-banner');
    act(() => {
      store.dispatch(invalidateData());
    });
    await waitFor(() => expect(store.getState().invalidate).toBe(false));
    await waitFor(() => expect(screen.getAllByTestId('booking-card')).toHaveLength(3));
    expect(screen.queryByText('Reserva guardada')).toBeNull();
    await waitFor(() => expect(store.getState().invalidate).toBe(false));
    await settle();
  });

  test('no answer with a kept agenda: the banner instead of the alert; the network back reloads it and the banner goes', async () => {
    await keepOneLoad();
    await dropAgendaAnswers();
    setOnline(false);
    await renderApp({ signedIn: true });
    const banner = await screen.findByTestId('offline-banner');
    expect(banner).toHaveTextContent('Sin conexión · actualizado hace 5 minutos');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('booking-card')).toHaveLength(3);

    // Empties the log while still offline, so the bookings request found below must come from the
    // network's return.
    await backend.clearRequests();
    act(() => setOnline(true));
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
    expect((await backend.requests()).map((r) => r.endpoint)).toContain('bookings/my_bookings');
    await settle();
  });

  test('a refused load (5xx) keeps the alert, banner or not', async () => {
    await keepOneLoad();
    // A 500 is an answer, so `failed` returns false even though a kept agenda is on screen, and
    // the failure goes to the screen's alert.
    await backend.fault('GET', 'bookings/my_bookings', 500);
    const store = await renderApp({ signedIn: true });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    // No answer on a reload after a load of this run: the banner, no second alert.
    await dropAgendaAnswers();
    act(() => {
      store.dispatch(invalidateData());
    });
    await screen.findByTestId('offline-banner');
    await waitFor(() => expect(store.getState().invalidate).toBe(false));
    // Still one call, the one from the 500: the second failure got no answer and was taken by the
    // banner.
    expect(showAlert).toHaveBeenCalledTimes(1);
    await settle();
  });

  // The pull's spinner belongs to the pull: a start over a kept agenda and a refresh in the
  // background (the network back) load without it, while the held answer is on its way.
  test('the spinner shows for a pull only, not at a start with a kept agenda nor on a background refresh', async () => {
    const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    await keepOneLoad();
    // A held request lets the test look at the screen in mid-load: `reached` resolves once the
    // request has arrived, and `release` lets the answer go. The hold is placed before the render,
    // or the answer could slip through first.
    const atStart = backend.hold('GET', 'bookings/my_bookings');
    await renderApp({ signedIn: true });
    await atStart.reached;
    expect(screen.getAllByTestId('booking-card')).toHaveLength(3);
    expect(spinner()).toBe(false);
    atStart.release();
    await settle();

    await dropAgendaAnswers();
    act(() => setOnline(false));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The pull has failed (offline, the banner says so at once): the network back reloads it.
    await waitFor(() => expect(spinner()).toBe(false));
    await screen.findByTestId('offline-banner');
    const inBackground = backend.hold('GET', 'bookings/my_bookings');
    act(() => setOnline(true));
    // What the network's return redraws while the answer is held is drawn inside act.
    await act(() => inBackground.reached);
    expect(spinner()).toBe(false);
    inBackground.release();
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());

    // The counterpart of the two checks above: a pull held in the same way does show the spinner,
    // so their false values come from how the load began.
    const pulled = backend.hold('GET', 'bookings/my_bookings');
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    await pulled.reached;
    expect(spinner()).toBe(true);
    pulled.release();
    await waitFor(() => expect(spinner()).toBe(false));
    await settle();
  });

  // Storage was emptied before the test, so nothing is shown and `failed` hands the error back
  // even though it got no answer. A failed load must not write a record either, hence the null at
  // the end.
  test('no answer with nothing kept: the alert, and no banner', async () => {
    await dropAgendaAnswers();
    await renderApp({ signedIn: true });
    await loaded();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(await kept()).toBeNull();
  });

  test('a kept booking opens in full; its actions wait for the network', async () => {
    await keepOneLoad();
    await dropAgendaAnswers();
    setOnline(false);
    await renderApp({ signedIn: true });
    await screen.findByTestId('offline-banner');
    // A booking that offers at least one action today.
    const { bookings, companies } = await kept();
    const settings = (booking: Booking) =>
      companies.find((company: Company) => company.id === booking.company_id)?.company_settings;
    // Which actions a booking offers depends on its company's settings and the current time, so
    // the booking is searched for, not fixed. Its index in the record is also used to pick the
    // card, which requires the cards to be drawn in the record's order.
    const withActions = (bookings as Booking[]).findIndex((booking) =>
      Object.values(bookingActions(booking, settings(booking), new Date())).some(Boolean),
    );
    expect(withActions).toBeGreaterThanOrEqual(0);
    fireEvent.press(screen.getAllByTestId('booking-card')[withActions]!);
    await screen.findByTestId('booking-screen');
    await settle();
    expect(screen.getByTestId('actions-offline')).toHaveTextContent('Sin conexión');
    const buttons = ['edit-button', 'confirm-button', 'cancel-button'].flatMap((id) =>
      screen.queryAllByTestId(id),
    );
    // A booking may offer some of the three buttons and not others. Without this check an empty
    // list would let both loops pass without testing anything.
    expect(buttons.length).toBeGreaterThan(0);
    for (const button of buttons) expect(button).toBeDisabled();

    act(() => setOnline(true));
    await waitFor(() => expect(screen.queryByTestId('actions-offline')).toBeNull());
    for (const button of buttons) expect(button).toBeEnabled();
    await settle();
  });
});
