import {
  type ExpoCalendar,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { CALENDAR_ALARM_MINUTES, type CalendarEntry, type CalendarOutcome } from './calendar.types';

/** The reading "YYYY-MM-DD HH:mm" as the phone's own time at that reading. */
function atClockReading(reading: string): Date {
  const [date = '', time = ''] = reading.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  const at = new Date(year ?? NaN, (month ?? NaN) - 1, day, hours, minutes);
  if (Number.isNaN(at.getTime())) throw new Error(`Not a clock reading: ${reading}`);
  return at;
}

// iOS has a default calendar for new events; Android leaves the choice to the app: the primary
// calendar that takes new events, else the first one that does.
async function defaultCalendar(): Promise<ExpoCalendar> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
  const chosen = writable.find((calendar) => calendar.isPrimary) ?? writable[0];
  if (!chosen) throw new Error('No calendar takes new events');
  return chosen;
}

/**
 * Puts the appointment in the phone's default calendar, at its clock reading in the phone's
 * zone, with an alarm two hours before. The calendar permission is asked here, on the customer's
 * press, and a refusal is an answer, not a failure.
 */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const { granted } = await requestCalendarPermissions();
  if (!granted) return 'denied';
  const start = atClockReading(entry.start);
  const calendar = await defaultCalendar();
  // The booking has no end; the event lasts no time rather than an invented length.
  await calendar.createEvent({
    title: entry.title,
    location: entry.location,
    notes: entry.notes,
    startDate: start,
    endDate: start,
    alarms: [{ relativeOffset: -CALENDAR_ALARM_MINUTES }],
  });
  return 'added';
}
