// A long booking history on demand, for measuring how the app's lists hold up with one: the seed
// keeps a history of a dozen bookings, and this adds as many past ones as asked at one location.

import { randomCode } from './auth';
import { DAY, formatWallClock, HOUR, wallClockMs } from './clock';
import type { DB } from './db';
import { STATUS } from './rules';

export const MAX_HISTORY = 5000;

export type HistoryRequest = {
  /** The customer who gets the bookings. */
  userId: number;
  /** Where; without it, the location where the customer has the most bookings. */
  locationId?: number;
  count: number;
  /** Epoch milliseconds: the bookings lie before this. */
  now: number;
};

// Mostly attended, now and then missed or cancelled, as a real history reads.
const STATUSES = [
  STATUS.completed,
  STATUS.completed,
  STATUS.completed,
  STATUS.noShow,
  STATUS.completed,
  STATUS.canceled,
];
const SLOTS = ['09:00', '11:30', '15:00', '17:30'];

/**
 * Adds `count` past bookings, four a day going back from yesterday, with the company's first
 * service and provider. Answers the location used and how many were added; null when the
 * customer has no booking to pick a location from, or the location is unknown.
 */
export function addPastBookings(
  db: DB,
  request: HistoryRequest,
): { locationId: number; added: number } | null {
  const locationId =
    request.locationId ??
    (
      db
        .prepare(
          `SELECT location_id FROM bookings WHERE user_id = ? GROUP BY location_id
           ORDER BY COUNT(*) DESC, location_id LIMIT 1`,
        )
        .get(request.userId) as { location_id: number } | undefined
    )?.location_id;
  if (locationId === undefined) return null;
  const place = db
    .prepare(
      `SELECT l.id, s.id AS service_id, s.price, p.id AS provider_id, c.time_zone FROM locations l
         JOIN companies c ON c.id = l.company_id
         JOIN services s ON s.company_id = l.company_id
         JOIN providers p ON p.company_id = l.company_id
       WHERE l.id = ? ORDER BY s.id, p.id LIMIT 1`,
    )
    .get(locationId) as
    | { id: number; service_id: number; price: number; provider_id: number; time_zone: string }
    | undefined;
  if (!place) return null;

  const midnight = Math.floor(wallClockMs(request.now, place.time_zone) / DAY) * DAY;
  const insert = db.prepare(
    `INSERT INTO bookings (user_id, location_id, service_id, provider_id, status_id, start_time,
       confirmation_code, max_changes, price) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < request.count; i++) {
      const [hours, minutes] = SLOTS[i % SLOTS.length]!.split(':').map(Number) as [number, number];
      const day = midnight - (Math.floor(i / SLOTS.length) + 1) * DAY;
      insert.run(
        request.userId,
        place.id,
        place.service_id,
        place.provider_id,
        STATUSES[i % STATUSES.length],
        formatWallClock(day + hours * HOUR + minutes * 60_000),
        randomCode(12),
        place.price,
      );
    }
  })();
  return { locationId: place.id, added: request.count };
}
