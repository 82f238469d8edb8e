import { CALENDAR_ALARM_MINUTES, type CalendarEntry } from './calendar.types';

const CRLF = '\r\n';
const READING = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/**
 * Commas, semicolons, backslashes and line breaks are escaped in a calendar file's texts; the
 * other control characters (a name may hold a NUL, an escape, a form feed, a NEL) have no place
 * in one and are dropped. The tab is text.
 */
export function escapeIcsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '');
}

// Lines longer than 75 octets are folded: a line break and one blank start the continuation. A
// character is never split across two lines.
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const room = parts.length === 0 ? 75 : 74;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

const stampOf = (date: Date) =>
  date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

/**
 * A calendar file holding one event. Its start is written as floating local time (no "Z", no
 * zone), so every calendar shows the clock reading the app shows, wherever the phone is. No end
 * is written: the booking has none, and an event with a start alone lasts no time. `stamp` is
 * when the file was written.
 */
export function icsEvent(entry: CalendarEntry, stamp: Date): string {
  const match = READING.exec(entry.start);
  if (!match) throw new Error(`Not a clock reading: ${entry.start}`);
  const [, year, month, day, hours, minutes] = match;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Turnora//App//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(entry.uid)}`,
    `DTSTAMP:${stampOf(stamp)}`,
    `DTSTART:${year}${month}${day}T${hours}${minutes}00`,
    `SUMMARY:${escapeIcsText(entry.title)}`,
    `LOCATION:${escapeIcsText(entry.location)}`,
    `DESCRIPTION:${escapeIcsText(entry.notes)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeIcsText(entry.title)}`,
    `TRIGGER:-PT${CALENDAR_ALARM_MINUTES / 60}H`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}
