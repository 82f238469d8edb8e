import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { Booking } from '../../api/records';
import { BASE_URL } from '../../config';
import type { CalendarEntry } from '../../platform/calendar.types';

dayjs.extend(utc);

/** The backend's host, which makes a booking's id unique among calendars. */
function backendHost(): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(BASE_URL);
  return (match?.[1] ?? 'turnora').replace(/^[^@]*@/, '').toLowerCase();
}

/** The booking as a calendar event: its service, at its clock reading, at the company, with whom. */
export function bookingCalendarEntry(booking: Booking): CalendarEntry {
  return {
    uid: `booking-${booking.id}@${backendHost()}`,
    start: dayjs.utc(booking.start_time).format('YYYY-MM-DD HH:mm'),
    title: booking.service?.name ?? '',
    location: booking.company_name ?? '',
    notes: booking.service_provider_name ?? '',
  };
}
