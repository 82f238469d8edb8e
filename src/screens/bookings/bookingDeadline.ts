import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { STATUS_CANCELED } from '../../api/bookingStatuses';
import type { Booking, CompanySettings } from '../../api/records';
import { formatUtcDateTime } from '../../locale/formats';
import { bookingActions, bookingTimes } from './bookingActions';

dayjs.extend(utc);

export type DeadlineKind = 'cancel' | 'edit' | 'passed' | 'not_allowed';

/** One line under the booking's buttons; `date` is the limit as "DD/MM/YYYY - HH:mm". */
export type DeadlineLine = { kind: DeadlineKind; date?: string };

/**
 * Until when the customer may still cancel or change the booking, said before they tap, from the
 * same rule as the buttons: a line for each of Cancel and Edit while it shows; once the window
 * has closed, when it ended; and when the company allows neither, that it does not. A cancelled
 * booking, or one whose company settings the app does not hold, says nothing.
 */
export function bookingDeadline(
  booking: Pick<Booking, 'status_id' | 'max_changes' | 'start_time'>,
  settings: CompanySettings | undefined,
  phoneClock: Date,
): DeadlineLine[] {
  if (!settings || booking.status_id === STATUS_CANCELED) return [];
  const times = bookingTimes(booking, settings, phoneClock);
  if (!times) return [];
  if (settings.can_edit !== true && settings.can_cancel !== true) return [{ kind: 'not_allowed' }];
  const date = formatUtcDateTime(dayjs.utc(times.limit).toISOString());
  const actions = bookingActions(booking, settings, phoneClock);
  const lines: DeadlineLine[] = [];
  if (actions.cancel) lines.push({ kind: 'cancel', date });
  if (actions.edit) lines.push({ kind: 'edit', date });
  if (lines.length === 0 && times.now >= times.limit) lines.push({ kind: 'passed', date });
  return lines;
}
