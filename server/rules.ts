// What a customer may do to a booking, and until when. The app shows its buttons by the same
// rules; the backend checks them again because the app's clock and copy of the booking can be
// out of date.

import { HOUR } from './clock';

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
};

function start(booking: BookingFacts): number {
  return Date.parse(booking.start_time);
}

/** Changes and cancellations close `before_edit_booking` hours before the start. */
function limit(booking: BookingFacts): number {
  return start(booking) - (booking.before_edit_booking || 0) * HOUR;
}

/** Confirming rests on `can_edit` and is open until the start itself. */
export function canConfirm(booking: BookingFacts, nowWall: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_edit === 1 &&
    booking.status_id !== STATUS.confirmed &&
    booking.status_id !== STATUS.canceled &&
    nowWall < start(booking)
  );
}

export function canCancel(booking: BookingFacts, nowWall: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_cancel === 1 &&
    booking.status_id !== STATUS.canceled &&
    nowWall < limit(booking)
  );
}

/** Moving a booking to another time also uses up one of its `max_changes`. */
export function canMove(booking: BookingFacts, nowWall: number): boolean {
  return (
    booking.is_session_booked === 1 &&
    booking.can_edit === 1 &&
    booking.status_id !== STATUS.confirmed &&
    booking.status_id !== STATUS.canceled &&
    booking.max_changes > 0 &&
    nowWall < limit(booking)
  );
}
