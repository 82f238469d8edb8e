// Appointment times are clock readings at the company, written as if they were UTC
// ("2025-03-14T10:30:00Z" is half past ten wherever the company is). Each company keeps its own
// time zone, and "now" for one of its bookings is the reading of the company's clock, whatever
// zone this process runs in. All arithmetic on times happens on these readings, so no daylight
// saving change can shift an appointment.

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

const readers = new Map<string, Intl.DateTimeFormat>();

function reader(timeZone: string): Intl.DateTimeFormat {
  let found = readers.get(timeZone);
  if (!found) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    readers.set(timeZone, found);
  }
  return found;
}

/** Whether `timeZone` is a zone name this runtime knows ("America/Santiago", "UTC"). */
export function isTimeZone(timeZone: string): boolean {
  try {
    reader(timeZone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The reading of a clock in `timeZone` at epoch `ms`, to the minute, as milliseconds of the
 * "marked as UTC" scale.
 */
export function wallClockMs(ms: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const part of reader(timeZone).formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour!, parts.minute!);
}

/**
 * An epoch time at which a clock in `timeZone` shows `wallMs` (for a reading the clock skips when
 * it goes forward, a time near it).
 */
export function epochOfWallClock(wallMs: number, timeZone: string): number {
  let guess = wallMs;
  for (let i = 0; i < 3; i++) {
    const off = wallClockMs(guess, timeZone) - wallMs;
    if (off === 0) break;
    guess -= off;
  }
  return guess;
}

/**
 * The first instant at which a clock in `timeZone` shows `wallMs`. A reading the clock shows
 * twice (the hour repeated when it goes back) is its first pass; a reading it skips, the instant
 * `epochOfWallClock` finds near it.
 */
export function firstEpochOfWallClock(wallMs: number, timeZone: string): number {
  // The instants that show the reading under the offsets in force a day either side of it.
  const offset = (at: number) => wallClockMs(at, timeZone) - Math.floor(at / MINUTE) * MINUTE;
  const shown = [wallMs - offset(wallMs - DAY), wallMs - offset(wallMs + DAY)].filter(
    (at) => wallClockMs(at, timeZone) === wallMs,
  );
  return shown.length > 0 ? Math.min(...shown) : epochOfWallClock(wallMs, timeZone);
}

/** "YYYY-MM-DDTHH:mm:00Z" for a reading on the "marked as UTC" scale. */
export function formatWallClock(wallMs: number): string {
  const d = new Date(wallMs);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00Z`
  );
}

/** "YYYY-MM-DD" of a reading on the "marked as UTC" scale. */
export function formatDate(wallMs: number): string {
  return formatWallClock(wallMs).slice(0, 10);
}

const READING = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?Z?$/;

/**
 * Reads a clock reading such as the app's "YYYY-MM-DD HH:mm" (also with "T", seconds or a "Z")
 * onto the "marked as UTC" scale, seconds dropped. Null when it is not a real date and time.
 */
export function parseWallClock(value: string): number | null {
  const match = READING.exec(value);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Date.UTC(year, month - 1, day, hour, minute);
  const d = new Date(ms);
  const same =
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month - 1 &&
    d.getUTCDate() === day &&
    d.getUTCHours() === hour &&
    d.getUTCMinutes() === minute;
  return same ? ms : null;
}
