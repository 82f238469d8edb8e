import type { BookingStatusName } from '../locale';
import type { PaletteName } from '../theme';

type StatusEntry = { name: BookingStatusName; color: PaletteName };

/**
 * The booking statuses by `status_id`, with their palette colours. Kept with the records, below
 * the store, because the booking rules and the reminder plan decide by status as much as the
 * status control draws it.
 */
export const BOOKING_STATUSES: Readonly<Record<number, StatusEntry>> = {
  1: { name: 'reserved', color: 'reserved' },
  2: { name: 'confirmed', color: 'confirmed' },
  3: { name: 'completed', color: 'completed' },
  4: { name: 'canceled', color: 'canceled' },
  5: { name: 'no_show', color: 'noShow' },
  6: { name: 'pending', color: 'pending' },
  7: { name: 'on_hold', color: 'onHold' },
};

export const STATUS_CONFIRMED = 2;
export const STATUS_CANCELED = 4;

/** The entry of a status, or undefined for one the app does not know. */
export function statusEntry(statusId: unknown): StatusEntry | undefined {
  return typeof statusId === 'number' &&
    Object.prototype.hasOwnProperty.call(BOOKING_STATUSES, statusId)
    ? BOOKING_STATUSES[statusId]
    : undefined;
}
