// What a customer may do to a booking, and until when. The app shows its buttons by the same
// rules; the backend checks them again because the app's clock and copy of the booking can be
// out of date.

import { firstEpochOfWallClock, HOUR } from './clock';

export const STATUS = {
  reserved: 1,
  confirmed: 2,
  completed: 3,
  canceled: 4,
  noShow: 5,
  pending: 6,
  onHold: 7,
} as const;

export type BookingFacts = {
  status_id: number;
  start_time: string;
  max_changes: number;
  is_session_booked: number;
  can_edit: number;
  can_cancel: number;
  before_edit_booking: number;
  /** The company's zone, whose clock the start time is a reading of. */
  time_zone: string;
};

/**
 * The instant the booking starts. Its time is a reading of the company's clock; in the hour the
 * clock shows twice, it is the first pass, so a window that has closed stays closed when the
 * clock goes back.
 */
function start(booking: BookingFacts): number {
  return firstEpochOfWallClock(Date.parse(booking.start_time), booking.time_zone);
}

/** Changes and cancellations close `before_edit_booking` hours before the start. */
function limit(booking: BookingFacts): number {
  return start(booking) - (booking.before_edit_booking || 0) * HOUR;
}

// `now` is an instant (epoch milliseconds): the windows are judged on instants, never on the
// clock's reading, which repeats an hour once a year.

/** Confirming rests on `can_edit` and is open until the start itself. */
export function canConfirm(booking: BookingFacts, now: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_edit === 1 &&
    booking.status_id !== STATUS.confirmed &&
    booking.status_id !== STATUS.canceled &&
    now < start(booking)
  );
}

export function canCancel(booking: BookingFacts, now: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_cancel === 1 &&
    booking.status_id !== STATUS.canceled &&
    now < limit(booking)
  );
}

/** Moving a booking to another time also uses up one of its `max_changes`. */
export function canMove(booking: BookingFacts, now: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_edit === 1 &&
    booking.status_id !== STATUS.confirmed &&
    booking.status_id !== STATUS.canceled &&
    booking.max_changes > 0 &&
    now < limit(booking)
  );
}
