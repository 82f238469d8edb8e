/*
 * Compares the calendar text icsEvent builds with the lines a calendar program should read, after
 * splitting it on CRLF or undoing its folding. The tests share one booking and one fixed stamp; a
 * test that needs another value spreads a changed copy, so no expected text depends on the clock
 * or on another test.
 */
import { icsEvent } from './icsEvent';

const entry = {
  uid: 'booking-41@api.turnora.test',
  start: '2030-03-05 10:00',
  title: 'Corte de pelo, barba; y cejas',
  location: 'Barbería El Roble, Providencia',
  notes: 'Con Ana; sala 2\nTraer\\código',
};
/**
 * The milliseconds are there to be cut: DTSTAMP becomes 20300301T123456Z.
 */
const stamp = new Date('2030-03-01T12:34:56.789Z');

test('one booking as a calendar file: floating start, CRLF lines, escaped texts, alarm', () => {
  const text = icsEvent(entry, stamp);
  // The empty last element comes from the CRLF that ends the file. TRIGGER:-PT2H holds while
  // CALENDAR_ALARM_MINUTES is 120, as the code divides it by 60.
  expect(text.split('\r\n')).toEqual([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Turnora//App//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    'UID:booking-41@api.turnora.test',
    'DTSTAMP:20300301T123456Z',
    'DTSTART:20300305T100000',
    'SUMMARY:Corte de pelo\\, barba\\; y cejas',
    'LOCATION:Barbería El Roble\\, Providencia',
    'DESCRIPTION:Con Ana\\; sala 2\\nTraer\\\\código',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    'DESCRIPTION:Corte de pelo\\, barba\\; y cejas',
    'TRIGGER:-PT2H',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ]);
  // Every line break is CRLF, and nothing gives the start a zone or the event an end.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  expect(text).not.toMatch(/DTSTART[^:]*TZID|DTSTART:\S*Z|DTEND|DURATION/);
});

test('a long text is folded at 75 octets without splitting a character', () => {
  const text = icsEvent({ ...entry, notes: 'ñ'.repeat(100) }, stamp);
  const lines = text.split('\r\n');
  const start = lines.findIndex((line) => line.startsWith('DESCRIPTION:'));
  const end = lines.findIndex((line, i) => i > start && !line.startsWith(' '));
  const description = lines.slice(start, end);
  // "ñ" takes two octets. After the 12 of "DESCRIPTION:" the first line holds 31 letters (74
  // octets, a 32nd would make 76), the next 37 after its blank, and the last 32: three lines.
  expect(description.length).toBeGreaterThan(2);
  const octets = (line: string) => new TextEncoder().encode(line).length;
  expect(description.every((line) => octets(line) <= 75)).toBe(true);
  const unfolded = text.replace(/\r\n /g, '');
  expect(unfolded).toContain(`DESCRIPTION:${'ñ'.repeat(100)}\r\n`);
});

test('a start that is not a clock reading is refused', () => {
  expect(() => icsEvent({ ...entry, start: 'soon' }, stamp)).toThrow('Not a clock reading');
});

test('control characters in the names are dropped; the tab and the line breaks are kept as text', () => {
  const text = icsEvent(
    {
      ...entry,
      title: 'Corte\u000b de\u0000 pelo\u001b[31m',
      location: 'Barbería\u000c El Roble\u0085\u007f',
      notes: 'Con Ana\tsala 2\r\nTraer\u0008 bono',
    },
    stamp,
  );
  // Only the escape character itself goes; the printable "[31m" after it stays.
  expect(text).toContain('SUMMARY:Corte de pelo[31m\r\n');
  expect(text).toContain('LOCATION:Barbería El Roble\r\n');
  expect(text).toContain('DESCRIPTION:Con Ana\tsala 2\\nTraer bono\r\n');
  // What RFC 5545 leaves out of a text: every control but the tab, and CR and LF outside CRLF.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f]/);
});
