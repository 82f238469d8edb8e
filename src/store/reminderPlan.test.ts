/**
 * @jest-environment ./src/locale/timeZoneTestEnvironment.js
 */
import type { PlannedReminder } from '../platform/reminders.types';
import { reminderPlan } from './reminderPlan';

/**
 * A global supplied by the test environment named at the top; the declaration only gives it a
 * type.
 */
declare const setTestTimeZone: (zone: string) => void;

/**
 * Taken from the function's parameter, so the fixtures need only the fields the plan reads.
 */
type PlanBooking = Parameters<typeof reminderPlan>[0][number];

// A haircut at 10:00 on the 5th, whatever zone the barber is in.
const haircut: PlanBooking = {
  id: 7,
  status_id: 1,
  start_time: '2030-03-05T10:00:00.000Z',
  service: { name: 'Corte de pelo' },
  company_name: 'Barbería El Roble',
};
const massage: PlanBooking = {
  id: 8,
  status_id: 2,
  start_time: '2030-03-06T18:30:00.000Z',
  service: { name: 'Masaje' },
  company_name: 'Spa Norte',
};

/**
 * The time is a clock reading without a zone. The id joins booking and mark, so it stays the same
 * when the booking moves.
 */
const dayBefore = (id: number, at: string, text: string): PlannedReminder => ({
  id: `booking-${id}-day-before`,
  at,
  body: `Mañana: ${text}`,
  bookingId: id,
});
const twoHours = (id: number, at: string, text: string): PlannedReminder => ({
  id: `booking-${id}-two-hours`,
  at,
  body: `En 2 horas: ${text}`,
  bookingId: id,
});
/**
 * 10:00 is the hour written in start_time; its Z is not converted to the phone's zone.
 */
const HAIRCUT = 'Corte de pelo a las 10:00 en Barbería El Roble';
const MASSAGE = 'Masaje a las 18:30 en Spa Norte';

/**
 * Kept as plain numbers because the table is built before beforeAll sets the zone; a Date made
 * there could belong to another one.
 */
type Reading = [day: number, hours: number, minutes: number, seconds?: number];
/**
 * Month 2 is March. The local-time constructor gives the same clock reading in either zone.
 */
const phone = ([day, hours, minutes, seconds = 0]: Reading) =>
  new Date(2030, 2, day, hours, minutes, seconds);

// One zone lies behind UTC and the other ahead, so converting the start to local time would shift
// the expected times and fail.
describe.each(['America/Santiago', 'Asia/Tokyo'])('in %s', (zone) => {
  beforeAll(() => setTestTimeZone(zone));

  // The haircut at 10:00 on the 5th puts its marks at 10:00 on the 4th and 08:00 on the 5th. A
  // reading equal to a mark already drops it, while 09:59:59 still counts as 09:59 and keeps both.
  test.each<[string, PlanBooking[], Reading, PlannedReminder[]]>([
    [
      'two days ahead: a day before and two hours before',
      [haircut],
      [3, 9, 0],
      [dayBefore(7, '2030-03-04 10:00', HAIRCUT), twoHours(7, '2030-03-05 08:00', HAIRCUT)],
    ],
    [
      'one minute before the day-before mark, seconds dropped',
      [haircut],
      [4, 9, 59, 59],
      [dayBefore(7, '2030-03-04 10:00', HAIRCUT), twoHours(7, '2030-03-05 08:00', HAIRCUT)],
    ],
    [
      'at the day-before mark only the later one is left',
      [haircut],
      [4, 10, 0],
      [twoHours(7, '2030-03-05 08:00', HAIRCUT)],
    ],
    ['none in the past: at two hours before', [haircut], [5, 8, 0], []],
    ['none once it has started', [haircut], [5, 11, 0], []],
    ['a cancelled booking has none', [{ ...haircut, status_id: 4 }], [3, 9, 0], []],
    ['a start that is not a time has none', [{ ...haircut, start_time: 'soon' }], [3, 9, 0], []],
    [
      'several bookings, in the order they show',
      [massage, haircut],
      [3, 9, 0],
      [
        dayBefore(7, '2030-03-04 10:00', HAIRCUT),
        twoHours(7, '2030-03-05 08:00', HAIRCUT),
        dayBefore(8, '2030-03-05 18:30', MASSAGE),
        twoHours(8, '2030-03-06 16:30', MASSAGE),
      ],
    ],
    [
      'a booking without its service or company still has its reminders, and the others theirs',
      [{ ...haircut, service: null as never, company_name: undefined as never }, massage],
      [3, 9, 0],
      [
        dayBefore(7, '2030-03-04 10:00', ' a las 10:00 en '),
        twoHours(7, '2030-03-05 08:00', ' a las 10:00 en '),
        dayBefore(8, '2030-03-05 18:30', MASSAGE),
        twoHours(8, '2030-03-06 16:30', MASSAGE),
      ],
    ],
    [
      'the same booking twice is planned once',
      [haircut, haircut],
      [4, 12, 0],
      [twoHours(7, '2030-03-05 08:00', HAIRCUT)],
    ],
  ])('%s', (_name, bookings, reading, expected) => {
    expect(reminderPlan(bookings, phone(reading))).toEqual(expected);
  });

  test('between two loads a moved booking moves its reminders and a cancelled one loses them', () => {
    const first = reminderPlan([haircut, massage], phone([3, 9, 0]));
    const moved = { ...haircut, start_time: '2030-03-07T12:15:00.000Z' };
    // Nothing is carried over from the first plan. The new start of 12:15 on the 7th gives 12:15
    // on the 6th and 10:15 on the 7th; the massage, now status 4, gives nothing.
    const second = reminderPlan([moved, { ...massage, status_id: 4 }], phone([3, 9, 5]));
    expect(first.map(({ id }) => id)).toHaveLength(4);
    const movedText = 'Corte de pelo a las 12:15 en Barbería El Roble';
    expect(second).toEqual([
      dayBefore(7, '2030-03-06 12:15', movedText),
      twoHours(7, '2030-03-07 10:15', movedText),
    ]);
  });
});
