/*
 * Checks the texts of the agenda's list rows: the end line of a plan, including its expired mark,
 * and the title, count and last date of a treatment.
 */
import type { Membership, SessionBooking } from '../../api/records';
import { booking } from '../../testing/fixtures';
import { planRowInfo, sessionBookingRowTexts } from './locationRows';

describe('list rows', () => {
  // Seen on 2025-06-30 by the phone's calendar.
  test.each<[string, Membership['expiry_date'], string]>([
    ['an expiry date of today', '2025-06-30', 'Vencimiento: 30/06/2025'],
    ['an expiry date and time, read as UTC', '2025-12-31T23:30:00Z', 'Vencimiento: 31/12/2025'],
    ['an expiry date of yesterday', '2025-06-29', 'Vencimiento: 29/06/2025 (Vencido)'],
    ['no expiry date', undefined, 'Sin vencimiento'],
    ['a null expiry date', null, 'Sin vencimiento'],
  ])('a plan with %s', (_name, expiry_date, info) => {
    // Today is passed in, so the result does not hang on the day the tests run. A plan ending
    // today is not yet expired; one ending the day before is.
    expect(planRowInfo({ expiry_date }, '2025-06-30')).toBe(info);
  });

  test('a treatment takes its title from the first entry and its last date from the last one', () => {
    // The last entry has the earliest date, so picking the latest date would give 1 April and
    // fail. The count 2/5 comes from session_booking, not from the three entries.
    const record: SessionBooking = {
      session_booking: { id: 9, sessions_amount: 5, sessions_taken: 2 },
      bookings: [
        { ...booking, service: { name: 'Drenaje linfático' }, start_time: '2025-03-20T11:00:00Z' },
        { ...booking, service: { name: 'Otro' }, start_time: '2025-04-01T11:00:00Z' },
        { ...booking, service: { name: 'Otro' }, start_time: '2025-03-01T09:05:00Z' },
      ],
    };
    expect(sessionBookingRowTexts(record)).toEqual({
      title: 'Drenaje linfático',
      subtitle: '2/5',
      info: 'Última reserva: 01/03/2025 - 09:05',
    });
  });
});
