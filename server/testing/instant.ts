// The instant a test run acts at. `E2E_NOW` (ISO 8601 with its offset, "2027-04-03T23:30:00-03:00")
// makes the journeys and the suites that use the seed run as if it were then; a run without it
// takes the real time and prints it, so that a red run can be replayed at the same instant.
const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

/** Whether the fields are a real date and time (Date.parse takes 30 February as 2 March). */
function realFields(fields: string[]): boolean {
  const [year, month, day, hour, minute, second = 0] = fields.map(Number) as number[];
  const d = new Date(Date.UTC(year!, month! - 1, day!, hour!, minute!, second));
  return (
    d.getUTCFullYear() === year &&
    d.getUTCMonth() === month! - 1 &&
    d.getUTCDate() === day &&
    d.getUTCHours() === hour &&
    d.getUTCMinutes() === minute &&
    d.getUTCSeconds() === second
  );
}

/** Epoch milliseconds of an ISO 8601 date and time with its offset; throws on anything else. */
export function parseInstant(text: string): number {
  const match = INSTANT.exec(text);
  const at =
    match && realFields(match.slice(1, 7).filter((f) => f !== undefined)) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) {
    throw new Error(
      `E2E_NOW must be an ISO 8601 date and time with its offset, such as ` +
        `2027-04-03T23:30:00-03:00; got ${JSON.stringify(text)}`,
    );
  }
  return at;
}

/** The instant named by E2E_NOW, or undefined when none is named (an empty value names none). */
export function namedInstant(
  env: Record<string, string | undefined> = process.env,
): number | undefined {
  const text = env.E2E_NOW?.trim();
  return text ? parseInstant(text) : undefined;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * `ms` as an ISO 8601 date and time with the offset of `timeZone` at that instant, to the second:
 * "2027-04-03T23:30:00-03:00". Read back by parseInstant it is the same second, also in an hour
 * that the clocks there repeat.
 */
export function instantText(ms: number, timeZone: string): string {
  const second = Math.floor(ms / 1000) * 1000;
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  for (const part of format.formatToParts(new Date(second))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const wall = Date.UTC(
    parts.year!,
    parts.month! - 1,
    parts.day!,
    parts.hour!,
    parts.minute!,
    parts.second!,
  );
  const offset = Math.round((wall - second) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${two(Math.floor(Math.abs(offset) / 60))}:${two(Math.abs(offset) % 60)}`;
  return new Date(wall).toISOString().slice(0, 19) + zone;
}
