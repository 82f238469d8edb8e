// One page of a customer's bookings as the answer's JSON text, read by the page worker (see
// pageReader.ts) or in-process on a database in memory.

import type { DB } from './db';
import { type BookingListQuery, listBookings } from './queries/bookings';
import { bookingRecord, totalPages } from './records';

export function bookingPageJson(db: DB, query: BookingListQuery, origin: string): string {
  const { rows, count } = listBookings(db, query);
  return JSON.stringify({
    bookings: rows.map((row) => bookingRecord(row, origin)),
    total_pages: totalPages(count, query.perPage),
  });
}
