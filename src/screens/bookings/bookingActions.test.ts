/**
 * @jest-environment ./src/locale/timeZoneTestEnvironment.js
 */
import type { CompanySettings } from '../../api/records';
import { type BookingActions, bookingActions } from './bookingActions';
import { bookingDeadline, type DeadlineLine } from './bookingDeadline';

/**
 * This only tells the compiler that the function exists; at run time it must be a global, which
 * the Jest environment named at the top has to provide.
 */
declare const setTestTimeZone: (zone: string) => void;

// A booking at 10:00 on the 5th, whatever zone the company is in.
const booking = { status_id: 1, max_changes: 2, start_time: '2030-03-05T10:00:00.000Z' };
/**
 * With 24 hours and a start at 10:00 on the 5th, the limit falls at 10:00 on the 4th. Cases list
 * only what differs from these settings.
 */
const settings: CompanySettings = {
  can_edit: true,
  can_cancel: true,
  before_edit_booking: 24,
  web_address: 'acme',
  country_code: 'cl',
};

/** The phone's clock reading, made into a time only once the test's zone is set. */
type Reading = [day: number, hours: number, minutes: number, seconds?: number];
/**
 * Keeps the reading as plain numbers. The case tables are built while the file loads, before any
 * beforeAll has run, so a Date made there would belong to the wrong zone.
 */
const reading = (...at: Reading): Reading => at;
/**
 * Months count from zero, so 2 is March. The Date constructor reads its parts in the zone in
 * force, which gives the same clock reading in both zones although the instants lie twelve hours
 * apart.
 */
const inTestZone = ([day, hours, minutes, seconds = 0]: Reading) =>
  new Date(2030, 2, day, hours, minutes, seconds);

/**
 * The order is edit, confirm, cancel: shows(false, true, false) means that only confirming is
 * offered.
 */
const shows = (edit: boolean, confirm: boolean, cancel: boolean): BookingActions => ({
  edit,
  confirm,
  cancel,
});

/**
 * The columns are the name, changes to the booking, changes to the settings, the phone's reading
 * and the expected buttons. 'absent' stands for having no settings at all, which an empty change
 * could not say, since {} means the defaults above.
 */
type Case = [
  string,
  Partial<typeof booking>,
  Partial<CompanySettings> | 'absent',
  Reading,
  BookingActions,
];

/**
 * Most rows sit on either side of a boundary, and the comparisons are strict: 09:59 on the 4th is
 * before the limit, while 10:00 equals it and closes edit and cancel. Confirm is measured against
 * the start, so it stays open until 09:59 on the 5th. At 09:59:59 the seconds are dropped and the
 * reading is still 09:59. Text hours go through Number(), which ignores the spaces in ' 24 ',
 * while 'a day' gives NaN and falls back to 0.
 */
const cases: Case[] = [
  ['a day ahead, to the minute', {}, {}, reading(4, 9, 59), shows(true, true, true)],
  ['seconds do not count', {}, {}, reading(4, 9, 59, 59), shows(true, true, true)],
  [
    'the window closes at 10:00 the day before',
    {},
    {},
    reading(4, 10, 0),
    shows(false, true, false),
  ],
  ['confirm lasts until 09:59 on the day', {}, {}, reading(5, 9, 59), shows(false, true, false)],
  ['nothing from the start on', {}, {}, reading(5, 10, 0), shows(false, false, false)],
  [
    'before_edit_booking 0: open at 09:59',
    {},
    { before_edit_booking: 0 },
    reading(5, 9, 59),
    shows(true, true, true),
  ],
  [
    'before_edit_booking 0: closed at the start',
    {},
    { before_edit_booking: 0 },
    reading(5, 10, 0),
    shows(false, false, false),
  ],
  // Sent as text, it is still its number of hours.
  ...(['24', ' 24 ', '24.0'] as const).map((hours): Case => [
    `before_edit_booking ${JSON.stringify(hours)} closes at 10:00 the day before`,
    {},
    { before_edit_booking: hours as unknown as number },
    reading(4, 10, 0),
    shows(false, true, false),
  ]),
  [
    'before_edit_booking text that is no number counts as 0',
    {},
    { before_edit_booking: 'a day' as unknown as number },
    reading(5, 9, 59),
    shows(true, true, true),
  ],
  [
    'before_edit_booking absent counts as 0',
    {},
    { before_edit_booking: undefined },
    reading(5, 9, 59),
    shows(true, true, true),
  ],
  [
    'max_changes 0 hides edit alone',
    { max_changes: 0 },
    {},
    reading(1, 8, 0),
    shows(false, true, true),
  ],
  [
    'a confirmed booking can only be cancelled',
    { status_id: 2 },
    {},
    reading(1, 8, 0),
    shows(false, false, true),
  ],
  [
    'a canceled booking offers nothing',
    { status_id: 4 },
    {},
    reading(1, 8, 0),
    shows(false, false, false),
  ],
  [
    'can_edit false hides edit and confirm',
    {},
    { can_edit: false },
    reading(1, 8, 0),
    shows(false, false, true),
  ],
  [
    'can_cancel false hides cancel',
    {},
    { can_cancel: false },
    reading(1, 8, 0),
    shows(true, true, false),
  ],
  [
    'flags absent count as false',
    {},
    { can_edit: undefined, can_cancel: undefined },
    reading(1, 8, 0),
    shows(false, false, false),
  ],
  ['no settings for the company', {}, 'absent', reading(1, 8, 0), shows(false, false, false)],
  [
    'a status the app does not know',
    { status_id: 9 },
    {},
    reading(1, 8, 0),
    shows(true, true, true),
  ],
  [
    'a start that is not a time',
    { start_time: 'soon' },
    {},
    reading(1, 8, 0),
    shows(false, false, false),
  ],
];

const cancelUntil = (date: string): DeadlineLine => ({ kind: 'cancel', date });
const editUntil = (date: string): DeadlineLine => ({ kind: 'edit', date });
const passed = (date: string): DeadlineLine => ({ kind: 'passed', date });
const NOT_ALLOWED: DeadlineLine = { kind: 'not_allowed' };
/**
 * The default limit as the line prints it: 10:00 on 5 March less 24 hours.
 */
const DAY_BEFORE = '04/03/2030 - 10:00';

/**
 * Like Case, but it expects a list whose order matters: the cancel line comes before the edit
 * line. An empty list means nothing is said. In the case across a month, 08:30 on 1 March less 48
 * hours is 08:30 on 27 February, as February 2030 has 28 days.
 */
type DeadlineCase = [
  string,
  Partial<typeof booking>,
  Partial<CompanySettings> | 'absent',
  Reading,
  DeadlineLine[],
];

// The lines under the buttons follow the same windows as the buttons above.
const deadlineCases: DeadlineCase[] = [
  [
    'both open: until 10:00 the day before',
    {},
    {},
    reading(4, 9, 59),
    [cancelUntil(DAY_BEFORE), editUntil(DAY_BEFORE)],
  ],
  ['closed at 10:00 the day before', {}, {}, reading(4, 10, 0), [passed(DAY_BEFORE)]],
  ['still said after the start', {}, {}, reading(6, 8, 0), [passed(DAY_BEFORE)]],
  [
    'before_edit_booking 0: the limit is the start',
    {},
    { before_edit_booking: 0 },
    reading(5, 9, 59),
    [cancelUntil('05/03/2030 - 10:00'), editUntil('05/03/2030 - 10:00')],
  ],
  [
    'a limit across a month',
    { start_time: '2030-03-01T08:30:00.000Z' },
    { before_edit_booking: 48 },
    reading(1, 8, 0),
    [passed('27/02/2030 - 08:30')],
  ],
  [
    'a confirmed booking: cancel alone',
    { status_id: 2 },
    {},
    reading(1, 8, 0),
    [cancelUntil(DAY_BEFORE)],
  ],
  [
    'max_changes 0: cancel alone',
    { max_changes: 0 },
    {},
    reading(1, 8, 0),
    [cancelUntil(DAY_BEFORE)],
  ],
  [
    'can_cancel false: edit alone',
    {},
    { can_cancel: false },
    reading(1, 8, 0),
    [editUntil(DAY_BEFORE)],
  ],
  [
    'can_edit false, closed: passed',
    {},
    { can_edit: false },
    reading(4, 10, 0),
    [passed(DAY_BEFORE)],
  ],
  ['neither allowed', {}, { can_edit: false, can_cancel: false }, reading(1, 8, 0), [NOT_ALLOWED]],
  [
    'neither allowed, after the start',
    {},
    { can_edit: undefined, can_cancel: undefined },
    reading(6, 8, 0),
    [NOT_ALLOWED],
  ],
  [
    'open window but no button (confirmed, cancel not allowed): nothing',
    { status_id: 2 },
    { can_cancel: false },
    reading(1, 8, 0),
    [],
  ],
  ['a cancelled booking says nothing', { status_id: 4 }, {}, reading(6, 8, 0), []],
  [
    'a cancelled booking says nothing, even when nothing is allowed',
    { status_id: 4 },
    { can_edit: false, can_cancel: false },
    reading(1, 8, 0),
    [],
  ],
  ['no settings for the company', {}, 'absent', reading(1, 8, 0), []],
  ['a start that is not a time', { start_time: 'soon' }, {}, reading(1, 8, 0), []],
];

// Zones twelve hours apart; the offsets prove the zone is in force in March 2030.
describe.each([
  ['America/Santiago', -180],
  ['Asia/Tokyo', 540],
])('in %s', (zone, offsetMinutes) => {
  // Runs before this zone's tests, which is why readings are turned into dates inside the test
  // bodies and not in the tables.
  beforeAll(() => setTestTimeZone(zone));

  test('the phone is in that zone', () => {
    // getTimezoneOffset gives UTC minus local time, so Tokyo returns -540; the minus sign turns it
    // into the usual 540.
    expect(-inTestZone([5, 10, 0]).getTimezoneOffset()).toBe(offsetMinutes);
  });

  test.each(cases)('%s', (_name, changes, settingChanges, phoneClock, expected) => {
    // A change set to undefined still overwrites the default when spread, which is how the
    // "absent" rows for single settings drop a value.
    const companySettings =
      settingChanges === 'absent' ? undefined : { ...settings, ...settingChanges };
    // The expected buttons are the same in both zones, so a comparison of real instants instead of
    // clock readings would fail in at least one of them.
    expect(
      bookingActions({ ...booking, ...changes }, companySettings, inTestZone(phoneClock)),
    ).toEqual(expected);
  });

  test.each(deadlineCases)('deadline: %s', (_name, changes, settingChanges, phoneClock, lines) => {
    const companySettings =
      settingChanges === 'absent' ? undefined : { ...settings, ...settingChanges };
    // Uses the same booking, settings and clock as the button cases, so a change to the shared
    // window shows up in both tables.
    expect(
      bookingDeadline({ ...booking, ...changes }, companySettings, inTestZone(phoneClock)),
    ).toEqual(lines);
  });
});
