import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { Booking, CompanySettings } from '../../api/records';
import { STATUS_CANCELED, STATUS_CONFIRMED } from '../../components/StatusIndicator';
import { localNowText } from '../../locale';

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
  const start = dayjs.utc(booking.start_time);
  if (typeof booking.start_time !== 'string' || !start.isValid()) return NONE;
  const now = dayjs.utc(localNowText(phoneClock)).valueOf();
  const hoursBefore = Number.isFinite(settings.before_edit_booking)
    ? Number(settings.before_edit_booking)
    : 0;
  const limit = start.valueOf() - hoursBefore * HOUR_MS;
  const open = booking.status_id !== STATUS_CONFIRMED && booking.status_id !== STATUS_CANCELED;
  return {
    edit: settings.can_edit === true && open && booking.max_changes > 0 && now < limit,
    confirm: settings.can_edit === true && open && now < start.valueOf(),
    cancel: settings.can_cancel === true && booking.status_id !== STATUS_CANCELED && now < limit,
  };
}
