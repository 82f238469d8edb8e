// Treatments bought as sessions (session_bookings) and plans (memberships) of a customer.

import type { DB } from '../db';
import { MEMBERSHIP_SELECT, type MembershipRow, type SessionBookingRow } from '../records';

/**
 * A null locationId means all locations. The offset counts rows, not pages: with perPage 20, the
 * third page has offset 40.
 */
export type PlanListQuery = {
  userId: number;
  locationId: number | null;
  perPage: number;
  offset: number;
};

/**
 * The count ignores the paging, so an offset past the end gives no rows but still the full count.
 * Both statements share one condition and its arguments, which must change together.
 */
export function listSessionBookings(
  db: DB,
  q: PlanListQuery,
): { rows: SessionBookingRow[]; count: number } {
  const where = q.locationId === null ? 'user_id = ?' : 'user_id = ? AND location_id = ?';
  const args = q.locationId === null ? [q.userId] : [q.userId, q.locationId];
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM session_bookings WHERE ${where}`).get(...args) as {
      n: number;
    }
  ).n;
  // The id settles ties in bought_at; without it, rows bought at the same moment could repeat or
  // go missing between pages.
  const rows = db
    .prepare(
      `SELECT * FROM session_bookings WHERE ${where} ORDER BY bought_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, q.perPage, q.offset) as SessionBookingRow[];
  return { rows, count };
}

/**
 * Another customer's id gives undefined, just as an unknown one does.
 */
export function findOwnSessionBooking(
  db: DB,
  userId: number,
  id: number,
): SessionBookingRow | undefined {
  return db
    .prepare('SELECT * FROM session_bookings WHERE id = ? AND user_id = ?')
    .get(id, userId) as SessionBookingRow | undefined;
}

export function listMemberships(
  db: DB,
  q: PlanListQuery,
): { rows: MembershipRow[]; count: number } {
  // The condition is also appended to MEMBERSHIP_SELECT, so its columns carry the alias m, and the
  // count query must use that alias too.
  const where = q.locationId === null ? 'm.user_id = ?' : 'm.user_id = ? AND m.location_id = ?';
  const args = q.locationId === null ? [q.userId] : [q.userId, q.locationId];
  const count = (
    db.prepare(`SELECT COUNT(*) AS n FROM memberships m WHERE ${where}`).get(...args) as {
      n: number;
    }
  ).n;
  const rows = db
    .prepare(
      `${MEMBERSHIP_SELECT} WHERE ${where} ORDER BY m.start_date DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, q.perPage, q.offset) as MembershipRow[];
  return { rows, count };
}

export function findOwnMembership(db: DB, userId: number, id: number): MembershipRow | undefined {
  return db.prepare(`${MEMBERSHIP_SELECT} WHERE m.id = ? AND m.user_id = ?`).get(id, userId) as
    MembershipRow | undefined;
}
