import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { STATUS_CANCELED, STATUS_CONFIRMED } from '../../api/bookingStatuses';
import type { Booking, CompanySettings } from '../../api/records';
import { localNowText } from '../../locale/formats';

dayjs.extend(utc);

export type BookingActions = { edit: boolean; confirm: boolean; cancel: boolean };

const NONE: BookingActions = { edit: false, confirm: false, cancel: false };
const HOUR_MS = 60 * 60 * 1000;

/**
 * Which actions a booking offers. A booking can be changed on the site and cancelled until
 * `before_edit_booking` hours before it starts, and confirmed until it starts; changes also need
 * `max_changes` left. Confirming rests on `can_edit`, as the company's setting intends.
 *
 * Times are clock readings: the phone's own reading to the minute (whatever its time zone) is
 * compared with the start's reading, which is sent marked as UTC. Without the company's settings
 * nothing is offered.
 */
export function bookingActions(
  booking: Pick<Booking, 'status_id' | 'max_changes' | 'start_time'>,
  settings: CompanySettings | undefined,
  phoneClock: Date,
): BookingActions {
  if (!settings) return NONE;
  const times = bookingTimes(booking, settings, phoneClock);
  if (!times) return NONE;
  const { now, start, limit } = times;
  const open = booking.status_id !== STATUS_CONFIRMED && booking.status_id !== STATUS_CANCELED;
  return {
    edit: settings.can_edit === true && open && booking.max_changes > 0 && now < limit,
    confirm: settings.can_edit === true && open && now < start,
    cancel: settings.can_cancel === true && booking.status_id !== STATUS_CANCELED && now < limit,
  };
}

/** A booking's times as clock readings (milliseconds of the reading taken as UTC). */
export type BookingTimes = { now: number; start: number; limit: number };

/**
 * `before_edit_booking` as a number of hours. Some companies' settings send it as text ("24"):
 * that is its number, or the buttons would show until the start and the backend refuse them.
 * Nothing, or text that is no number, counts as 0.
 */
function hoursOf(value: unknown): number {
  const hours = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof hours === 'number' && Number.isFinite(hours) ? hours : 0;
}

/**
 * The phone's reading to the minute, the start, and the limit for changing or cancelling: start
 * less `before_edit_booking` hours (none given counts as 0). Undefined when the start is not a time.
 */
export function bookingTimes(
  booking: Pick<Booking, 'start_time'>,
  settings: Pick<CompanySettings, 'before_edit_booking'>,
  phoneClock: Date,
): BookingTimes | undefined {
  const start = dayjs.utc(booking.start_time);
  if (typeof booking.start_time !== 'string' || !start.isValid()) return undefined;
  const hoursBefore = hoursOf(settings.before_edit_booking);
  return {
    now: dayjs.utc(localNowText(phoneClock)).valueOf(),
    start: start.valueOf(),
    limit: start.valueOf() - hoursBefore * HOUR_MS,
  };
}

/** Whether the booking's start is still to come by the phone's clock reading. */
export function isUpcoming(booking: Pick<Booking, 'start_time'>, phoneClock: Date): boolean {
  const times = bookingTimes(booking, {}, phoneClock);
  return times !== undefined && times.now < times.start;
}

/** Whether the booking's start has come by the phone's clock reading; false when it is not a time. */
export function hasStarted(booking: Pick<Booking, 'start_time'>, phoneClock: Date): boolean {
  const times = bookingTimes(booking, {}, phoneClock);
  return times !== undefined && times.now >= times.start;
}
