/*
 * Starts the whole app tree signed in, over a fake of the phone's links and notifications, and
 * checks which screens end up on the navigation stack. A test sets what opened the app before
 * startApp, because that is read during the start, or calls the collected listeners afterwards, as
 * the phone would for a later link or tap. The real adapter turns both into an address, and the
 * checks read the stack once the app has settled. The fakes' state is shared by the tests, so it
 * is reset before each one.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { NotificationResponse } from 'expo-notifications';
import { Linking } from 'react-native';

import { myBookingsRequest, sessionRequest } from '../api/endpoints';
import type { Booking } from '../api/records';
import { localNowText } from '../locale/formats';
import { signedInBackend } from '../testing/agendaDetails';
import { SEED_EMAIL, SEED_PASSWORD } from '../testing/backend';
import { appStack, appStackNames, settle } from '../testing/renderApp';
import { AppTree } from '../app/App';
import { keyValueStore } from './keyValueStore';
import { createAppStore } from '../store/createAppStore';
import { loginAndStoreKeys } from '../store/session';

// The adapter itself runs for real here; the fakes sit below it, at Linking and
// expo-notifications.
jest.unmock('./appLinks');

// A build that names the web app's host: its https links open the app too.
jest.mock('../config', () => ({
  ...jest.requireActual('../config'),
  APP_LINK_HOST: 'app.turnora.com',
}));

// The phone's notifications, at the package's boundary: the tap that opened the app, and the
// listener of mockTaps while it runs.
const mockTaps: ((response: NotificationResponse) => void)[] = [];
/**
 * Jest lifts jest.mock above these declarations and lets its factory name outer variables only
 * when they begin with "mock".
 */
let mockOpenedBy: NotificationResponse | null = null;
jest.mock('expo-notifications', () => ({
  // Read at the call, not when the mock is built, so a test can set the tap just before it starts
  // the app.
  getLastNotificationResponseAsync: async () => mockOpenedBy,
  addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
    mockTaps.push(listener);
    return { remove: () => mockTaps.splice(mockTaps.indexOf(listener), 1) };
  },
}));

/** A tap on a reminder whose data is `data`. */
const tapOn = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { body: 'Mañana: …', data } } } }) as never;

// The phone's links: the one that opened the app, and the listener of those that come later.
const links: ((event: { url: string }) => void)[] = [];
const initialUrl = jest.spyOn(Linking, 'getInitialURL');
jest.spyOn(Linking, 'addEventListener').mockImplementation(((
  _type: string,
  listener: (event: { url: string }) => void,
) => {
  links.push(listener);
  return { remove: () => links.splice(links.indexOf(listener), 1) };
}) as never);

signedInBackend();
let booking: Booking;

beforeAll(async () => {
  const answer = await myBookingsRequest({ start_time: localNowText(), page: 1, per_page: 1 });
  // At least one booking has to come back: with an empty page this is undefined, and the tests
  // that use its id or service would fail.
  booking = answer.data.bookings[0]!;
});

// A resolved value set by one test would last into the next. A leftover link would also hide a
// tap, since initialAppLink looks at the tap only when there is no link.
beforeEach(() => {
  initialUrl.mockResolvedValue(null);
  mockOpenedBy = null;
});

/**
 * Starts the app as a phone does, signed in as the seed customer: whatever link opened it is read
 * before the first screen is drawn, so the agenda may never be on top.
 */
async function startApp() {
  const answer = await sessionRequest({ email: SEED_EMAIL, password: SEED_PASSWORD });
  // There is no store yet, so dispatch just hands the action back; the keys and the user are put
  // in storage before createAppStore is called.
  await loginAndStoreKeys((action) => action, answer);
  await keyValueStore.setItem('user', JSON.stringify(answer.data[0]!.user));
  render(<AppTree store={await createAppStore()} />);
  // A screen opened by a link covers the agenda, and a query that skips hidden elements could then
  // wait for it in vain.
  await screen.findByTestId('agenda-screen', { includeHiddenElements: true });
}

async function bookingShown() {
  await screen.findByTestId('booking-screen');
  // Looks inside the booking screen only, as the agenda beneath it may show the same service name.
  await waitFor(() =>
    expect(
      within(screen.getByTestId('booking-screen')).getByText(booking.service.name),
    ).toBeOnTheScreen(),
  );
  await settle();
  expect(appStackNames()).toEqual(['Agenda', 'Booking']);
}

describe('the app opened by a link', () => {
  test.each([
    ['its scheme', (id: number) => `turnora://reserva/${id}`],
    [
      'the web app’s https address (an app link)',
      (id: number) => `https://app.turnora.com/reserva/${id}`,
    ],
  ])('by %s shows the booking it names, over the agenda', async (_name, link) => {
    initialUrl.mockResolvedValue(link(booking.id));
    await startApp();
    await bookingShown();
  });

  test('a location of a company opens on its tab, over its company', async () => {
    initialUrl.mockResolvedValue('turnora://empresa/1/local/1/historial');
    await startApp();
    await screen.findByTestId('location-screen');
    await screen.findByTestId('booking-record-tab');
    await settle();
    expect(appStackNames()).toEqual(['Agenda', 'Company', 'Location']);
  });

  test('a link that arrives while the app runs opens its screen', async () => {
    await startApp();
    act(() => links.forEach((listener) => listener({ url: `turnora://reserva/${booking.id}` })));
    await bookingShown();
  });

  test('a booking that is not the customer’s shows the agenda, which says so', async () => {
    initialUrl.mockResolvedValue('turnora://reserva/999999');
    await startApp();
    expect(await screen.findByText('No encontramos esa reserva')).toBeOnTheScreen();
    await settle();
    // The whole stack is compared, with its params: no Booking entry may remain, and `missing` has
    // to reach the agenda.
    expect(appStack()).toEqual([{ name: 'Agenda', params: { missing: 'booking' } }]);
    expect(screen.queryByTestId('booking-screen')).toBeNull();
  });
});

describe('a tap on a reminder', () => {
  test('that opened the app shows its booking', async () => {
    mockOpenedBy = tapOn({ bookingId: booking.id });
    await startApp();
    await bookingShown();
  });

  test('while the app runs (open, or in the background) shows its booking', async () => {
    await startApp();
    // With no listener the loop below would do nothing; a second one would mean a tree from an
    // earlier test had not unsubscribed.
    expect(mockTaps).toHaveLength(1);
    act(() => mockTaps.forEach((listener) => listener(tapOn({ bookingId: booking.id }))));
    await bookingShown();
  });

  // reminderLink turns each down on its own ground: no id, a string, a whole number that is not
  // above zero, and a fraction.
  test.each([{}, { bookingId: '7' }, { bookingId: -1 }, { bookingId: 1.5 }])(
    'with the data %j opens nothing',
    async (data) => {
      mockOpenedBy = tapOn(data);
      await startApp();
      // The same data is tried again as a tap on the running app, so both ways in are covered.
      act(() => mockTaps.forEach((listener) => listener(tapOn(data))));
      await settle();
      expect(appStackNames()).toEqual(['Agenda']);
    },
  );
});
