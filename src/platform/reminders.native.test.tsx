/*
 * Runs the phone's reminders adapter, the store's reminder functions and the profile switch
 * against a mocked expo-notifications, so that what gets checked is the calls made to that module.
 * Before each test the recorded calls and the stored choice are removed, and the permission is set
 * to not yet granted but granted when asked; a test then overrides what it needs. Tests that
 * depend on the time set the date first, because the adapter compares reminders with Date.now().
 * The adapter remembers its preparation from one test to the next, so the test about that loads a
 * copy of its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  type NotificationHandler,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { translate } from '../locale';
import RemindersSwitch from '../screens/profile/RemindersSwitch';
import { chooseReminders, syncReminders } from '../store/reminders';
import { logoutAndDeleteKeys } from '../store/session';
import { booking } from '../testing/fixtures';
import { showAlert } from './alert';
import { keyValueStore } from './keyValueStore';
import { replaceReminders } from './reminders';

// The real adapter, on the notifications module as the package gives it.
jest.unmock('./reminders');
// The adapter reads the two enum values when it prepares and schedules, so the mock has to carry
// them. The permission functions get their answers in beforeEach.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {}),
}));

type Permission = { granted: boolean; canAskAgain: boolean };
/**
 * The adapter reads only granted and canAskAgain; the cast lets this short object stand for the
 * library's full answer.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'undetermined' }) as never;

// Only the clock is the test's: timers run as they do on the phone.
function phoneClockAt(now: Date) {
  // Date is missing from the list of things not to fake, so it stays at `now` while promises and
  // waitFor go on working.
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * The adapter awaits each scheduling before the next, so the requests come out in the order of the
 * plan.
 */
const scheduled = () =>
  jest.mocked(scheduleNotificationAsync).mock.calls.map(([request]) => request);

beforeEach(async () => {
  // This forgets the calls but keeps the answers, so the permissions an earlier test changed must
  // be set again below.
  jest.clearAllMocks();
  jest.mocked(getPermissionsAsync).mockResolvedValue(permission(false));
  jest.mocked(requestPermissionsAsync).mockResolvedValue(permission(true));
  await keyValueStore.removeItem('reminders');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the switch', () => {
  // The two phones draw their own switches: iOS's takes `value`, Android's `on`.
  const isOn = (toggle: ReactTestInstance) => Boolean(toggle.props.value ?? toggle.props.on);

  async function drawSwitch() {
    render(<RemindersSwitch />);
    const toggle = screen.getByTestId('reminders-switch');
    await waitFor(() => expect(toggle).toBeEnabled());
    return toggle;
  }

  test('the permission is asked only when the switch is turned on', async () => {
    const toggle = await drawSwitch();
    // Drawing the switch must not even look the permission up, let alone ask for it.
    expect(getPermissionsAsync).not.toHaveBeenCalled();
    expect(requestPermissionsAsync).not.toHaveBeenCalled();

    await act(async () => fireEvent(toggle, 'valueChange', true));

    await waitFor(() => expect(isOn(toggle)).toBe(true));
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The number is how often the phone is asked. With canAskAgain false, requestReminderPermission
  // answers before it reaches the request, hence 0.
  test.each<[string, Permission, number]>([
    ['refused when asked', { granted: false, canAskAgain: true }, 1],
    ['refused before, for good: not asked again', { granted: false, canAskAgain: false }, 0],
  ])('%s: the switch goes back off, with its alert', async (_name, current, asked) => {
    jest
      .mocked(getPermissionsAsync)
      .mockResolvedValue(permission(current.granted, current.canAskAgain));
    jest.mocked(requestPermissionsAsync).mockResolvedValue(permission(false, false));
    const toggle = await drawSwitch();

    await act(async () => fireEvent(toggle, 'valueChange', true));

    await waitFor(() => expect(isOn(toggle)).toBe(false));
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(asked);
    // Comparing the whole list of calls also proves that the alert is shown just once.
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      [translate('profile.reminders_denied.title'), translate('profile.reminders_denied.message')],
    ]);
    // A refusal leaves no stored choice, so reminders are not taken as on later.
    expect(await keyValueStore.getItem('reminders')).toBeNull();
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('a permission granted before is not asked again', async () => {
    jest.mocked(getPermissionsAsync).mockResolvedValue(permission(true));

    expect(await chooseReminders(true)).toBe('on');
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });
});

test('a booking tomorrow at 10:00: reminded at 10:00 today and at 08:00 tomorrow, in Spanish', async () => {
  // The phone reads 09:00 on the day before the booking (2030-05-02 10:00).
  phoneClockAt(new Date(2030, 4, 1, 9, 0));
  jest.mocked(getPermissionsAsync).mockResolvedValue(permission(true));
  await chooseReminders(true);

  await syncReminders([booking]);

  const where = `Masaje descontracturante a las 10:00 en ${booking.company_name}`;
  // The expected dates are built from local parts, with months counted from 0 (4 is May), so they
  // match in whatever time zone the tests run.
  expect(scheduled()).toEqual([
    {
      identifier: 'booking-700-day-before',
      content: { body: `Mañana: ${where}`, data: { bookingId: 700 } },
      trigger: { type: 'date', date: new Date(2030, 4, 1, 10, 0), channelId: 'booking-reminders' },
    },
    {
      identifier: 'booking-700-two-hours',
      content: { body: `En 2 horas: ${where}`, data: { bookingId: 700 } },
      trigger: { type: 'date', date: new Date(2030, 4, 2, 8, 0), channelId: 'booking-reminders' },
    },
  ]);
  // Each plan replaces the last one rather than adding to it.
  const [cleared] = jest.mocked(cancelAllScheduledNotificationsAsync).mock.invocationCallOrder;
  // Jest numbers calls across its mocks in one sequence, so a lower number means an earlier call.
  const [first] = jest.mocked(scheduleNotificationAsync).mock.invocationCallOrder;
  expect(cleared).toBeLessThan(first!);
});

test('a reminder whose time has come or gone is not scheduled', async () => {
  phoneClockAt(new Date(2030, 4, 2, 8, 0));

  // Against a clock of 08:00, "now" is equal and is skipped too, because the adapter drops dates
  // up to and including the present; "soon" is one minute ahead. Skipping goes on to the next
  // reminder rather than ending the loop.
  await replaceReminders([
    { id: 'gone', bookingId: 1, at: '2030-05-01 10:00', body: 'Ayer' },
    { id: 'now', bookingId: 1, at: '2030-05-02 08:00', body: 'Ahora' },
    { id: 'soon', bookingId: 1, at: '2030-05-02 08:01', body: 'Pronto' },
  ]);

  expect(scheduled().map((request) => request.identifier)).toEqual(['soon']);
});

test('made ready once: the Android channel before the first reminder (iOS has none), and shown while the app is open', async () => {
  let isolated!: typeof replaceReminders;
  // The adapter imported above may already have been prepared by an earlier test and would not
  // prepare again. A freshly loaded copy starts unprepared.
  jest.isolateModules(() => {
    ({ replaceReminders: isolated } =
      jest.requireActual<typeof import('./reminders')>('./reminders'));
  });
  phoneClockAt(new Date(2030, 4, 1, 9, 0));
  const reminder = { id: 'r', bookingId: 1, at: '2030-05-01 10:00', body: 'Mañana' };

  await isolated([reminder]);
  // The second plan finds the preparation done: the reminder is scheduled again, but the handler
  // and the channel are not set again.
  await isolated([reminder]);

  if (Platform.OS === 'android') {
    expect(jest.mocked(setNotificationChannelAsync).mock.calls).toEqual([
      ['booking-reminders', { name: 'Recordatorios de reservas', importance: 3 }],
    ]);
    const [channel] = jest.mocked(setNotificationChannelAsync).mock.invocationCallOrder;
    const [first] = jest.mocked(scheduleNotificationAsync).mock.invocationCallOrder;
    expect(channel).toBeLessThan(first!);
  } else {
    expect(setNotificationChannelAsync).not.toHaveBeenCalled();
  }
  expect(scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  // A reminder that falls due while the app is open shows all the same.
  expect(setNotificationHandler).toHaveBeenCalledTimes(1);
  // The handler ignores the notification it is given, so an empty object will do to call it.
  const [[handler]] = jest.mocked(setNotificationHandler).mock.calls as [[NotificationHandler]];
  await expect(handler.handleNotification({} as never)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
});

test('signing out removes every reminder and turns them off', async () => {
  jest.mocked(getPermissionsAsync).mockResolvedValue(permission(true));
  await chooseReminders(true);
  // Forgets any cancelling done while reminders were turned on, so that the count below belongs to
  // signing out.
  jest.mocked(cancelAllScheduledNotificationsAsync).mockClear();

  // A dispatch that hands the action straight back is enough here; no store is built.
  await logoutAndDeleteKeys((action) => action);

  // Waiting, rather than checking at once, keeps the test valid if the reminders are removed after
  // the sign-out has resolved.
  await waitFor(() => expect(cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1));
  await waitFor(async () => expect(await keyValueStore.getItem('reminders')).toBeNull());
});
