// Appointment times are clock readings at the company, written as if they were UTC
// ("2025-03-14T10:30:00Z" is half past ten wherever the company is). The companies of this
// backend keep the server's own time zone, which on a development machine is also the zone of
// the browser that runs the app. All arithmetic on times happens on these readings, so no daylight
// saving change can shift an appointment.

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local clock reading at `ms`, to the minute, as milliseconds of the "marked as UTC" scale. */
export function wallClockMs(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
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
