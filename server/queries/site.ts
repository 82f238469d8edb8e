// What the booking site reads and writes: a company's offer (locations, services, providers),
// the providers' taken slots, and the bookings made or changed on the site.

import type { DB } from '../db';
import type { LocationRow } from '../records';
import { STATUS } from '../rules';

export type ServiceRow = {
  id: number;
  name: string;
  price: number;
  duration_min: number;
  videocall: number;
};

export function servicesOfCompany(db: DB, companyId: number): ServiceRow[] {
  return db
    .prepare('SELECT * FROM services WHERE company_id = ? ORDER BY id')
    .all(companyId) as ServiceRow[];
}

/** The location and the service, when both are the company's. */
export function offerOfCompany(
  db: DB,
  companyId: number,
  locationId: number,
  serviceId: number,
): { location: LocationRow; service: ServiceRow } | null {
  const location = db
    .prepare('SELECT * FROM locations WHERE id = ? AND company_id = ?')
    .get(locationId, companyId) as LocationRow | undefined;
  const service = db
    .prepare('SELECT * FROM services WHERE id = ? AND company_id = ?')
    .get(serviceId, companyId) as ServiceRow | undefined;
  return location && service ? { location, service } : null;
}

export function providersOf(db: DB, companyId: number): { id: number; name: string }[] {
  return db
    .prepare('SELECT id, name FROM providers WHERE company_id = ? ORDER BY id')
    .all(companyId) as { id: number; name: string }[];
}

/** Whether the provider has a booking (not cancelled) starting at `startTime`. */
export function isSlotTaken(db: DB, providerId: number, startTime: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM bookings WHERE provider_id = ? AND start_time = ? AND is_session_booked = 1
           AND status_id <> ?`,
      )
      .get(providerId, startTime, STATUS.canceled) !== undefined
  );
}

/** The "HH:mm" of the provider's bookings (not cancelled) on `date` ("YYYY-MM-DD"). */
export function takenTimes(db: DB, providerId: number, date: string): string[] {
  return (
    db
      .prepare(
        `SELECT start_time FROM bookings WHERE provider_id = ? AND start_time LIKE ?
           AND is_session_booked = 1 AND status_id <> ?`,
      )
      .all(providerId, `${date}T%`, STATUS.canceled) as { start_time: string }[]
  ).map((row) => row.start_time.slice(11, 16));
}

export function confirmationCodeTaken(db: DB, code: string): boolean {
  return db.prepare('SELECT 1 FROM bookings WHERE confirmation_code = ?').get(code) !== undefined;
}

export type SiteBooking = {
  userId: number;
  locationId: number;
  service: ServiceRow;
  providerId: number;
  startTime: string;
  confirmationCode: string;
  maxChanges: number;
};

/**
 * A booking made on the site; one made through a plan uses one session of the plan's service at
 * this location.
 */
export function insertSiteBooking(db: DB, b: SiteBooking): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO bookings (user_id, location_id, service_id, provider_id, status_id, start_time,
         confirmation_code, max_changes, price, videocall)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      b.userId,
      b.locationId,
      b.service.id,
      b.providerId,
      STATUS.reserved,
      b.startTime,
      b.confirmationCode,
      b.maxChanges,
      b.service.price,
      b.service.videocall,
    );
    const planService = db
      .prepare(
        `SELECT ms.id FROM membership_services ms
         JOIN membership_groups g ON g.id = ms.group_id
         JOIN memberships m ON m.id = g.membership_id
         WHERE m.user_id = ? AND m.location_id = ? AND ms.service_id = ?
           AND (m.expiry_date IS NULL OR m.expiry_date >= ?)
         ORDER BY m.start_date, ms.id LIMIT 1`,
      )
      .get(b.userId, b.locationId, b.service.id, b.startTime.slice(0, 10)) as
      { id: number } | undefined;
    if (planService) {
      db.prepare(
        'UPDATE membership_services SET session_useds = session_useds + 1 WHERE id = ?',
      ).run(planService.id);
    }
  })();
}

/** How many sessions of the treatment are booked. */
export function bookedSessions(db: DB, sessionBookingId: number | null): number {
  return (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM bookings WHERE session_booking_id = ? AND is_session_booked = 1',
      )
      .get(sessionBookingId) as { n: number }
  ).n;
}

/** A treatment's session not booked yet, booked as the next one. */
export function bookSession(
  db: DB,
  booking: { id: number; session_booking_id: number | null },
  startTime: string,
  providerId: number,
): void {
  db.transaction(() => {
    const n = bookedSessions(db, booking.session_booking_id);
    db.prepare(
      `UPDATE bookings SET is_session_booked = 1, start_time = ?, provider_id = ?, status_id = ?,
         session_number = ? WHERE id = ? AND is_session_booked = 0`,
    ).run(startTime, providerId, STATUS.reserved, n + 1, booking.id);
  })();
}

/** A booking moved to another time, using up one of its changes. */
export function moveBooking(db: DB, id: number, startTime: string, providerId: number): void {
  db.prepare(
    `UPDATE bookings SET start_time = ?, provider_id = ?, max_changes = max_changes - 1
     WHERE id = ? AND max_changes > 0`,
  ).run(startTime, providerId, id);
}
