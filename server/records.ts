// Database rows turned into the records the app reads, field names as the app knows them.

import type { DB } from './db';

/**
 * The row as stored, kept on the server side: it holds password_hash, so answers are built from
 * userRecord instead. The type is only a cast on the query results, and nothing checks at run time
 * that the columns match it.
 */
export type UserRow = {
  id: number;
  email: string;
  /**
   * Null while the customer has no password; insertUser writes none, and resetPassword can set the
   * first one.
   */
  password_hash: string | null;
  /**
   * A flag kept as a number: insertUser stores 1 or 0, and markVerified and resetPassword raise it
   * to 1.
   */
  verified: number;
  user_code: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  identification_number: string | null;
};

/**
 * Names each field by hand rather than spreading the row, which keeps password_hash and verified
 * out of the answer. grantAnswer puts this record into every sign-in grant, so a column added here
 * reaches the client at once.
 */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    email: row.email,
    user_code: row.user_code,
    first_name: row.first_name,
    last_name: row.last_name,
    phone: row.phone,
    identification_number: row.identification_number,
  };
}

/**
 * The address goes into the query as given, with no trimming or change of case here, so callers
 * have to pass it in the form it was stored.
 */
export function findUserByEmail(db: DB, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function findUserById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByCode(db: DB, userCode: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE user_code = ?').get(userCode) as UserRow | undefined;
}

// ---------------------------------------------------------------------------------------------

export type CompanyRow = {
  id: number;
  name: string;
  description: string;
  logo_path: string;
  /**
   * Non-zero makes logoUrl put the server's origin and /site in front of logo_path; 0 leaves the
   * path as it is.
   */
  logo_absolute: number;
  web_address: string;
  country_code: string;
  can_edit: number;
  can_cancel: number;
  before_edit_booking: number;
  activate_workflow: number;
  default_max_changes: number;
  time_zone: string;
};

/** The logo's address: a path below the booking site, or the full address on this server. */
export function logoUrl(row: CompanyRow, origin: string): string {
  // No slash is added between the parts, so logo_path has to bring its own: "/a.png" becomes the
  // origin followed by "/site/a.png" when the flag is set, and stays "/a.png" when it is 0.
  return row.logo_absolute ? `${origin}/site${row.logo_path}` : row.logo_path;
}

/**
 * The numeric flags become booleans by comparing with 1, so any other number reads as false.
 * default_max_changes and time_zone are left out of the answer.
 */
export function companyRecord(row: CompanyRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    logo: { url: logoUrl(row, origin) },
    company_settings: {
      can_edit: row.can_edit === 1,
      can_cancel: row.can_cancel === 1,
      before_edit_booking: row.before_edit_booking,
      activate_workflow: row.activate_workflow === 1,
      web_address: row.web_address,
      country_code: row.country_code,
    },
  };
}

export type LocationRow = {
  id: number;
  company_id: number;
  name: string;
  /**
   * A JSON array kept as text; locationRecord parses it.
   */
  address: string;
  latitude: number;
  longitude: number;
};

/**
 * JSON.parse throws on text that is not JSON, and as lists are mapped through this function, one
 * bad address fails the whole list. The cast to an array is not checked either.
 */
export function locationRecord(row: LocationRow) {
  return {
    id: row.id,
    company_id: row.company_id,
    name: row.name,
    address: JSON.parse(row.address) as unknown[],
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

// ---------------------------------------------------------------------------------------------

/** Every column a Booking record is made of; callers add WHERE / ORDER BY / LIMIT. */
export const BOOKING_SELECT = `
SELECT b.id, b.user_id, b.status_id, b.start_time, b.confirmation_code, b.max_changes, b.price,
  b.videocall, b.session_booking_id, b.session_number, b.is_session_booked, b.location_id,
  s.id AS service_id, s.name AS service_name, s.outcall,
  l.company_id, l.name AS location_name, l.latitude, l.longitude,
  c.name AS company_name, c.can_edit, c.can_cancel, c.before_edit_booking, c.activate_workflow,
  c.time_zone,
  p.name AS provider_name,
  sb.sessions_amount,
  (SELECT COUNT(*) FROM bookings t
     WHERE t.session_booking_id = b.session_booking_id AND t.is_session_booked = 1) AS sessions_taken
FROM bookings b
JOIN services s ON s.id = b.service_id
JOIN locations l ON l.id = b.location_id
JOIN companies c ON c.id = l.company_id
JOIN providers p ON p.id = b.provider_id
LEFT JOIN session_bookings sb ON sb.id = b.session_booking_id`;

/**
 * Mirrors the column list of BOOKING_SELECT, aliases included. The queries cast their results to
 * this type unchecked, so a column added, renamed or dropped there has to change here too.
 */
export type BookingRow = {
  id: number;
  user_id: number;
  status_id: number;
  start_time: string;
  confirmation_code: string;
  max_changes: number;
  price: number;
  videocall: number;
  /**
   * Null for a booking that belongs to no treatment; bookingRecord decides by it whether to add
   * the session fields.
   */
  session_booking_id: number | null;
  /**
   * The place of this session in its treatment, written by bookSession as the count of booked
   * sessions plus one.
   */
  session_number: number | null;
  /**
   * 0 marks a treatment's session still waiting for a time. isSlotTaken and takenTimes skip such
   * rows, so their start_time blocks no slot.
   */
  is_session_booked: number;
  location_id: number;
  service_id: number;
  service_name: string;
  outcall: number;
  company_id: number;
  location_name: string;
  latitude: number;
  longitude: number;
  company_name: string;
  can_edit: number;
  can_cancel: number;
  before_edit_booking: number;
  activate_workflow: number;
  time_zone: string;
  provider_name: string;
  /**
   * Comes through the LEFT JOIN, hence null when the booking has no treatment; an inner join would
   * drop those bookings altogether.
   */
  sessions_amount: number | null;
  /**
   * Counted by is_session_booked alone, whatever the status. Without a treatment the count is 0,
   * not null, because comparing with a NULL session_booking_id matches no row.
   */
  sessions_taken: number;
};

/**
 * Turns the flat joined row into the nested shape of the answer. The record is typed loosely
 * because some keys are added only for video calls and for sessions of a treatment.
 */
export function bookingRecord(row: BookingRow, origin: string) {
  const record: Record<string, unknown> = {
    id: row.id,
    status_id: row.status_id,
    service: { id: row.service_id, name: row.service_name, outcall: row.outcall === 1 },
    start_time: row.start_time,
    company_id: row.company_id,
    company_name: row.company_name,
    location_id: row.location_id,
    location: {
      id: row.location_id,
      name: row.location_name,
      latitude: row.latitude,
      longitude: row.longitude,
    },
    confirmation_code: row.confirmation_code,
    max_changes: row.max_changes,
    service_provider_name: row.provider_name,
    price: row.price,
    videocall: row.videocall === 1,
    session_booking: null,
    is_session_booked: row.is_session_booked === 1,
  };
  // For other bookings the key is absent, not null.
  if (row.videocall === 1) {
    record.videocall_client_url = `${origin}/site/videollamada?confirmation_code=${encodeURIComponent(row.confirmation_code)}`;
  }
  // Replaces the null set above. sessions_taken counts the booked sessions of the whole treatment,
  // while sessions_booked is this session's own number: the second of five, with three booked,
  // gives sessions_booked 2, sessions_taken 3 and total_sessions 5.
  if (row.session_booking_id !== null) {
    record.session_booking = {
      id: row.session_booking_id,
      sessions_amount: row.sessions_amount,
      sessions_taken: row.sessions_taken,
    };
    // A session not booked yet may have no number, which is sent as 0.
    record.sessions_booked = row.session_number ?? 0;
    record.total_sessions = row.sessions_amount;
  }
  return record;
}

/**
 * Finds the booking by its code alone, whoever it belongs to; a caller that cares about the owner
 * has to compare user_id itself.
 */
export function findBookingByCode(db: DB, code: string): BookingRow | undefined {
  return db.prepare(`${BOOKING_SELECT} WHERE b.confirmation_code = ?`).get(code) as
    BookingRow | undefined;
}

export type SessionBookingRow = {
  id: number;
  user_id: number;
  location_id: number;
  service_id: number;
  sessions_amount: number;
};

/**
 * A treatment with its sessions: the sessions still to book first, then the booked ones by
 * start, so the last entry is the latest booked session.
 */
export function sessionBookingRecord(db: DB, row: SessionBookingRow, origin: string) {
  // Ordering by is_session_booked puts 0 before 1, which brings the unbooked sessions to the
  // front. The id settles equal start times, so the order is the same on every read.
  const bookings = (
    db
      .prepare(
        `${BOOKING_SELECT} WHERE b.session_booking_id = ?
         ORDER BY b.is_session_booked, b.start_time, b.id`,
      )
      .all(row.id) as BookingRow[]
  ).map((booking) => bookingRecord(booking, origin));
  // Tests the boolean made by bookingRecord, not the column's number, and saves another count
  // query.
  const taken = bookings.filter((booking) => booking.is_session_booked).length;
  return {
    session_booking: {
      id: row.id,
      location_id: row.location_id,
      sessions_amount: row.sessions_amount,
      sessions_taken: taken,
    },
    bookings,
  };
}

// ---------------------------------------------------------------------------------------------

export type MembershipRow = {
  id: number;
  user_id: number;
  location_id: number;
  /**
   * Not taken from the plan itself: MEMBERSHIP_SELECT adds it from the plan's location.
   */
  company_id: number;
  name: string;
  receipt_number: string;
  start_date: string;
  /**
   * Null means the plan does not run out. insertSiteBooking compares it as text with the booking's
   * date and still accepts the plan on the expiry date itself.
   */
  expiry_date: string | null;
  expiry_time_quantity: number;
  expiry_time_measurement: string;
  payed_amount: number;
  amount: number;
  membership_type: string;
};

/**
 * Callers append their own WHERE, ORDER BY and LIMIT, using the aliases m and l.
 */
export const MEMBERSHIP_SELECT = `
SELECT m.*, l.company_id FROM memberships m JOIN locations l ON l.id = m.location_id`;

/**
 * Builds a plan in three levels: the plan, its groups, and each group's services. It runs one
 * query for the groups and one more per group, so a page of plans costs several queries for each
 * row.
 */
export function membershipRecord(db: DB, row: MembershipRow) {
  const groups = db
    .prepare('SELECT * FROM membership_groups WHERE membership_id = ? ORDER BY position, id')
    .all(row.id) as {
    id: number;
    name: string;
    recurrence_quantity: number;
    recurrence_type: number;
  }[];
  // Prepared once, outside the loop, and run again with each group's id.
  const services = db.prepare(
    `SELECT ms.*, s.name AS service_name FROM membership_services ms
     JOIN services s ON s.id = ms.service_id WHERE ms.group_id = ? ORDER BY ms.position, ms.id`,
  );
  return {
    id: row.id,
    name: row.name,
    receipt_number: row.receipt_number,
    company_id: row.company_id,
    location_id: row.location_id,
    start_date: row.start_date,
    expiry_date: row.expiry_date,
    expiry_time_quantity: row.expiry_time_quantity,
    expiry_time_measurement: row.expiry_time_measurement,
    payed_amount: row.payed_amount,
    amount: row.amount,
    membership_type: row.membership_type,
    membership_groups: groups.map((group) => ({
      id: group.id,
      name: group.name,
      recurrence_quantity: group.recurrence_quantity,
      recurrence_type: group.recurrence_type,
      membership_services: (
        services.all(group.id) as {
          id: number;
          service_id: number;
          service_name: string;
          /**
           * Sessions used so far; insertSiteBooking adds one when a booking is made through the
           * plan.
           */
          session_useds: number;
          recurrence_quantity: number;
          recurrence_time_measurement: number;
        }[]
      ).map((service) => ({
        id: service.id,
        service_id: service.service_id,
        service_name: service.service_name,
        session_useds: service.session_useds,
        recurrence_quantity: service.recurrence_quantity,
        recurrence_time_measurement: service.recurrence_time_measurement,
      })),
    })),
  };
}

// ---------------------------------------------------------------------------------------------

/** Pages are counted from 1; an empty list still has one (empty) page. */
export function totalPages(count: number, perPage: number): number {
  // With 20 per page, 41 records give 3 pages and 0 records give 1. perPage has to be above zero,
  // as dividing by 0 yields Infinity or NaN.
  return Math.max(1, Math.ceil(count / perPage));
}
