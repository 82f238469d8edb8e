// Times as the agenda and booking journeys need them: the phone's clock reading, a start time as
// the screens write it, and the seed's next day (its bookings are set from the clock at seeding).
import type { Page } from 'playwright-core';

/** The phone's clock reading as the app sends it, "YYYY-MM-DD HH:mm". */
export const phoneReading = (page: Page): Promise<string> =>
  // A text, so that the test runner's transform adds nothing to what the page runs.
  page.evaluate(`(() => {
    const now = new Date();
    const two = (value) => String(value).padStart(2, '0');
    return now.getFullYear() + '-' + two(now.getMonth() + 1) + '-' + two(now.getDate()) + ' ' +
      two(now.getHours()) + ':' + two(now.getMinutes());
  })()`);

/** A start time as the cards and the detail write it: its clock reading, "DD/MM/YYYY - HH:mm". */
export function shownTime(startTime: string): string {
  const [, year, month, day, hours, minutes] = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(
    startTime,
  )!;
  return `${day}/${month}/${year} - ${hours}:${minutes}`;
}

export const pad = (value: number) => String(value).padStart(2, '0');

/** A day as the booking site's date field takes it, "YYYY-MM-DD". */
export const isoDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The seed's day after today at a time. */
export function tomorrowAt(hours: number, minutes: number) {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  date.setHours(hours, minutes, 0, 0);
  return date;
}
