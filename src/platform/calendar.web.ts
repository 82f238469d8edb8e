import type { CalendarEntry, CalendarOutcome } from './calendar.types';
import { icsEvent } from './icsEvent';

/** A file name from the event's id, safe on every system. */
const fileName = (entry: CalendarEntry) => `${entry.uid.replace(/[^A-Za-z0-9_-]+/g, '-')}.ics`;

/**
 * The browser has no calendar to write to: the appointment is handed over as a calendar file,
 * which the customer's calendar opens.
 */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const file = new Blob([icsEvent(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName(entry);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return 'downloaded';
}
