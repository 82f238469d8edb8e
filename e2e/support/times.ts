// Times as the journeys need them: the instant they act at, the phone's clock reading, a start
// time as the screens write it, and the seed's next day (its bookings are set from the instant
// at seeding).
import type { Page } from 'playwright-core';

import { SEED_TIME_ZONE } from '../../server/seed';
import { instantText, namedInstant } from '../../server/testing/instant';

/**
 * The instant every journey starts at, on the backend's clock (its seed is laid out from it) and
 * on the phone's: E2E_NOW, which e2e/run.ts always sets (to the real time when none was given),
 * or, for a journey file run on its own, the moment it was loaded.
 */
export const RUN_AT: number = namedInstant() ?? Date.now();

/** RUN_AT as E2E_NOW takes it, with the seed companies' offset. */
export const RUN_AT_TEXT = instantText(RUN_AT, SEED_TIME_ZONE);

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

/**
 * The seed's day after today (the day of RUN_AT, on the journeys' clock in Chile) at a time; a
 * time the clocks skip that night comes out as the hour after it.
 */
export function tomorrowAt(hours: number, minutes: number) {
  return runDayAt(1, hours, minutes);
}

/** `days` after the day of RUN_AT, at a time, on the journeys' clock. */
export function runDayAt(days: number, hours: number, minutes: number) {
  const date = new Date(RUN_AT);
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes, 0, 0);
  return date;
}
