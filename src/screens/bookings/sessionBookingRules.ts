import { nextSessionToBook } from '../../api/addresses';
import type { Booking, CompanySettings, SessionBooking } from '../../api/records';
import { translate } from '../../locale';

/**
 * Sessions bought and not yet taken. A record that says more were taken than bought leaves none,
 * rather than a negative count.
 */
export function remainingSessions(record: SessionBooking): number {
  const { sessions_amount: amount, sessions_taken: taken } = record.session_booking;
  return Math.max(0, (Number(amount) || 0) - (Number(taken) || 0));
}

/** "No quedan sesiones ...", "Queda una sesión ...", "Quedan 3 sesiones ...". */
export function remainingText(record: SessionBooking): string {
  return translate('session_booking.remaining', { count: remainingSessions(record) });
}

/** The sessions already booked, in the order of the record; they are numbered from 1. */
export function bookedSessions(record: SessionBooking): Booking[] {
  return record.bookings.filter((booking) => booking.is_session_booked);
}

/** The title of the i-th booked session (from 0): "Sesión 1". */
export function sessionTitle(index: number): string {
  return `${translate('commons.session')} ${index + 1}`;
}

/**
 * The next session can be booked on the company's site when the company takes bookings there,
 * sessions remain, and one of the record's entries is still unbooked (without one the site has
 * nothing to open).
 */
export function canBookNextSession(
  settings: CompanySettings | undefined,
  record: SessionBooking,
): boolean {
  return (
    settings?.activate_workflow === true &&
    remainingSessions(record) > 0 &&
    nextSessionToBook(record) !== undefined
  );
}

/** The company of a treatment is that of its first session. */
export function sessionBookingCompanyId(record: SessionBooking): number | undefined {
  return record.bookings[0]?.company_id;
}
