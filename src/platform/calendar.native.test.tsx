/*
 * Presses the real add-to-calendar row and follows the press through the real adapter to a fake of
 * the phone's calendar module. Each fake calendar records its own writes, so a test can tell which
 * one was chosen as well as what was written. The outcome is read from the alert shown and the
 * errors reported. How a calendar is chosen differs by platform, so part of the tests is
 * registered for Android and part for iOS.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getCalendars, getDefaultCalendarSync, requestCalendarPermissions } from 'expo-calendar';
import { Platform } from 'react-native';

import { translate } from '../locale';
import AddToCalendarRow from '../screens/bookings/AddToCalendarRow';
import { booking } from '../testing/fixtures';
import { showAlert } from './alert';
import { reportError } from './errorReporting';

// The real adapter, on the phone's calendar module as the package gives it.
jest.unmock('./calendar');
// These have no behaviour of their own until beforeEach gives them one.
jest.mock('expo-calendar', () => ({
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

type Calendar = {
  id: string;
  isPrimary: boolean;
  allowsModifications: boolean;
  createEvent: jest.Mock;
};
/**
 * Every calendar gets its own createEvent mock, which is what lets written() tell them apart.
 */
const calendar = (id: string, isPrimary: boolean, allowsModifications: boolean): Calendar => ({
  id,
  isPrimary,
  allowsModifications,
  createEvent: jest.fn(async () => ({ id: `event-in-${id}` })),
});

/**
 * Needed while the file loads, since it decides below which tests are registered at all.
 */
const onAndroid = Platform.OS === 'android';
let phoneCalendars: Calendar[];
let iosDefault: Calendar;

beforeEach(() => {
  // addBooking waits for exactly one alert, so a call left from an earlier test would end its wait
  // too soon or make it fail.
  jest.mocked(showAlert).mockClear();
  jest.mocked(reportError).mockClear();
  iosDefault = calendar('ios-default', false, true);
  // The read-only calendar comes first on purpose: on Android the adapter has to pass over it and
  // take "personal".
  phoneCalendars = [calendar('holidays', false, false), calendar('personal', true, true)];
  jest.mocked(requestCalendarPermissions).mockResolvedValue({ granted: true } as never);
  jest.mocked(getDefaultCalendarSync).mockImplementation(() => iosDefault as never);
  // The variable is read when the adapter asks, so a test may replace the list after this has run.
  jest.mocked(getCalendars).mockImplementation(async () => phoneCalendars as never);
});

const reported = () => jest.mocked(reportError).mock.calls.map(([error]) => error);

const alerted = (key: 'added' | 'denied' | 'failed') => [
  translate(`booking.calendar.${key}.title`),
  translate(`booking.calendar.${key}.message`),
];

async function addBooking() {
  render(<AddToCalendarRow booking={booking} />);
  fireEvent.press(screen.getByTestId('add-to-calendar'));
  // The alert tells how the addition ended, so by then the permission, the choice of calendar and
  // the write are behind us.
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
}

/**
 * Counts attempts, so a write that was rejected shows up too. The iOS default is included on both
 * platforms, which catches a write to the wrong place.
 */
const written = () =>
  [iosDefault, ...phoneCalendars].filter((each) => each.createEvent.mock.calls.length > 0);

test('a refused permission is said in its alert and nothing is written', async () => {
  jest.mocked(requestCalendarPermissions).mockResolvedValue({ granted: false } as never);

  await addBooking();

  expect(jest.mocked(showAlert).mock.calls).toEqual([alerted('denied')]);
  expect(written()).toEqual([]);
  // A refusal ends addToCalendar before it looks for a calendar, and as nothing is thrown there is
  // nothing to report.
  expect(getCalendars).not.toHaveBeenCalled();
  expect(reported()).toEqual([]);
});

test('the event: the service at the company, with whom, at its clock reading, alarm two hours before', async () => {
  await addBooking();

  expect(jest.mocked(showAlert).mock.calls).toEqual([alerted('added')]);
  const [target] = written();
  // One call with one argument, so a second event would fail. Months count from zero in Date: the
  // reading 2030-05-02 10:00 gives month 5 - 1 = 4. Start and end are equal because a booking has
  // no end.
  expect(target?.createEvent.mock.calls).toEqual([
    [
      {
        title: 'Masaje descontracturante',
        location: booking.company_name,
        notes: 'Paula Díaz',
        // 10:00 on the booking is 10:00 on the phone, whatever its zone.
        startDate: new Date(2030, 4, 2, 10, 0),
        endDate: new Date(2030, 4, 2, 10, 0),
        alarms: [{ relativeOffset: -120 }],
      },
    ],
  ]);
});

if (onAndroid) {
  // Android has no default calendar for new events: the app picks one among those it may write.
  test.each<[string, Calendar[], string]>([
    [
      'the primary writable calendar, not a read-only one listed first',
      [
        calendar('holidays', true, false),
        calendar('work', false, true),
        calendar('me', true, true),
      ],
      'me',
    ],
    [
      'with no writable primary, the first writable calendar',
      [
        calendar('holidays', true, false),
        calendar('work', false, true),
        calendar('club', false, true),
      ],
      'work',
    ],
  ])('%s', async (_name, calendars, chosen) => {
    phoneCalendars = calendars;

    await addBooking();

    // In the first case "holidays" is dropped as read-only and "me" is the primary among the rest;
    // in the second neither "work" nor "club" is primary, so the first of them is taken.
    expect(written().map((each) => each.id)).toEqual([chosen]);
    expect(jest.mocked(showAlert).mock.calls).toEqual([alerted('added')]);
    expect(getDefaultCalendarSync).not.toHaveBeenCalled();
  });

  test.each<[string, Calendar[]]>([
    ['no calendar at all', []],
    [
      'only read-only calendars',
      [calendar('holidays', true, false), calendar('birthdays', false, false)],
    ],
  ])('%s: the failure alert, reported, nothing written', async (_name, calendars) => {
    // Both lists are empty once the read-only calendars are dropped, so the adapter throws before
    // any createEvent.
    phoneCalendars = calendars;

    await addBooking();

    expect(jest.mocked(showAlert).mock.calls).toEqual([alerted('failed')]);
    expect(written()).toEqual([]);
    expect(reported()).toHaveLength(1);
  });
} else {
  test('iOS: the phone’s default calendar, whatever else is listed', async () => {
    await addBooking();

    // The list also holds "personal", primary and writable, so the Android rule would have picked
    // that one instead.
    expect(written().map((each) => each.id)).toEqual(['ios-default']);
    expect(getCalendars).not.toHaveBeenCalled();
  });
}

test('a calendar that fails to write: the failure alert, reported', async () => {
  // This has to be the calendar the adapter will choose, or the rejection is never met: "personal"
  // is at index 1, after the read-only one.
  const failing = onAndroid ? phoneCalendars[1]! : iosDefault;
  failing.createEvent.mockRejectedValueOnce(new Error('The calendar is full'));

  await addBooking();

  expect(jest.mocked(showAlert).mock.calls).toEqual([alerted('failed')]);
  expect(reported()).toEqual([new Error('The calendar is full')]);
});
