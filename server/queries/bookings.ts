// The bookings table and the records around a booking: the customer's lists and one booking.

import { type DB, prepared } from '../db';
import { BOOKING_SELECT, type BookingRow } from '../records';

export type BookingListQuery = {
  userId: number;
  /** Before this clock reading ("YYYY-MM-DDTHH:mm:00Z") with `history`, from it on without. */
  startTime: string;
  history: boolean;
  locationId: number | null;
  perPage: number;
  offset: number;
};

/** The statements of a list: its count and its page, with their arguments. */
export function bookingListStatements(q: BookingListQuery) {
  // Sessions of a treatment that are not booked yet have no appointment to list.
  const where = [
    'b.user_id = ?',
    'b.is_session_booked = 1',
    q.history ? 'b.start_time < ?' : 'b.start_time >= ?',
  ];
  const args: (string | number)[] = [q.userId, q.startTime];
  if (q.locationId !== null) {
    where.push('b.location_id = ?');
    args.push(q.locationId);
  }
  const order = q.history ? 'b.start_time DESC, b.id DESC' : 'b.start_time ASC, b.id ASC';
  return {
    count: `SELECT COUNT(*) AS n FROM bookings b WHERE ${where.join(' AND ')}`,
    page: `WITH page AS (
         SELECT b.id FROM bookings b WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?
       )
       ${BOOKING_SELECT} JOIN page ON page.id = b.id ORDER BY ${order}`,
    args,
    pageArgs: [...args, q.perPage, q.offset],
  };
}

/**
 * One page of a customer's bookings and how many there are in all. The page's ids are read off
 * the index first (bookings_by_start, bookings_by_location_start), so the cost of a page does not
 * grow with the length of the history; only those ids get their details joined.
 */
export function listBookings(db: DB, q: BookingListQuery): { rows: BookingRow[]; count: number } {
  const statements = bookingListStatements(q);
  const { n } = prepared(db, statements.count).get(...statements.args) as { n: number };
  const rows = prepared(db, statements.page).all(...statements.pageArgs) as BookingRow[];
  return { rows, count: n };
}

/** A booking of the customer's own, or undefined. */
export function findOwnBooking(db: DB, userId: number, id: number): BookingRow | undefined {
  return db.prepare(`${BOOKING_SELECT} WHERE b.id = ? AND b.user_id = ?`).get(id, userId) as
    BookingRow | undefined;
}

export function setBookingStatus(db: DB, id: number, statusId: number): void {
  db.prepare('UPDATE bookings SET status_id = ? WHERE id = ?').run(statusId, id);
}
