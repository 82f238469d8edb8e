import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { STATUS_CANCELED } from '../api/bookingStatuses';
import type { Booking } from '../api/records';
import { translate } from '../locale';
import { localNowText } from '../locale/formats';
import type { PlannedReminder } from '../platform/reminders.types';

dayjs.extend(utc);

const MARKS = [
  { name: 'day-before', hours: 24, key: 'booking.reminder.day_before' },
  { name: 'two-hours', hours: 2, key: 'booking.reminder.two_hours' },
] as const;

/**
 * The reminders the customer's bookings call for: one a day before and one two hours before each
 * booking that stands, at clock readings (the phone's reading compared with the start's, as the
 * booking's buttons do). A reminder whose time has come or gone is left out, so a booking soon to
 * start keeps only its later one. Each has an id of its booking and mark, so that a booking
 * cancelled or moved between two loads loses or moves its reminders when the plan replaces the
 * last one.
 */
export function reminderPlan(
  bookings: readonly Pick<
    Booking,
    'id' | 'status_id' | 'start_time' | 'service' | 'company_name'
  >[],
  phoneClock: Date,
): PlannedReminder[] {
  const now = dayjs.utc(localNowText(phoneClock));
  const planned = new Map<string, PlannedReminder>();
  for (const booking of bookings) {
    if (booking.status_id === STATUS_CANCELED || typeof booking.start_time !== 'string') continue;
    const start = dayjs.utc(booking.start_time);
    if (!start.isValid()) continue;
    const values = {
      service: booking.service?.name ?? '',
      time: start.format('HH:mm'),
      company: booking.company_name ?? '',
    };
    for (const mark of MARKS) {
      const at = start.subtract(mark.hours, 'hour');
      if (!now.isBefore(at)) continue;
      const id = `booking-${booking.id}-${mark.name}`;
      planned.set(id, {
        id,
        at: at.format('YYYY-MM-DD HH:mm'),
        body: translate(mark.key, values),
        bookingId: booking.id,
      });
    }
  }
  return [...planned.values()].sort((a, b) => a.at.localeCompare(b.at) || a.id.localeCompare(b.id));
}
