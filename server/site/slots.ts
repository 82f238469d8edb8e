// The booking site's slot rules: the times a booking can start at, how far ahead, and the choice
// a form starts with. Plain functions of the company's clock reading and the taken times.

import { DAY, formatDate, formatWallClock, parseWallClock } from '../clock';

export type Choice = { date: string; time: string; providerId: number };

/** Every half hour from 08:00 to 19:30. */
export const SLOTS = Array.from({ length: 24 }, (_, i) => {
  const minutes = 8 * 60 + i * 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
});

export const BOOKING_HORIZON = 365 * DAY;

/**
 * The start of a chosen date and slot on the "marked as UTC" scale, or why it cannot be booked
 * at the company clock reading `nowWall`.
 */
export function slotStart(
  date: string,
  time: string,
  nowWall: number,
): { startTime: string } | { error: string } {
  const start = SLOTS.includes(time) ? parseWallClock(`${date} ${time}`) : null;
  if (start === null) return { error: 'Elige una fecha y una hora válidas.' };
  if (start <= nowWall) return { error: 'Elige una fecha y hora futuras.' };
  if (start > nowWall + BOOKING_HORIZON) {
    return { error: 'Solo se puede reservar hasta un año adelante.' };
  }
  return { startTime: formatWallClock(start) };
}

/** The first slot from `preferred` on (then from the morning) that is not `taken`. */
export function firstFreeSlot(taken: Set<string>, preferred = '10:00'): string {
  const from = Math.max(0, SLOTS.indexOf(preferred));
  const ordered = [...SLOTS.slice(from), ...SLOTS.slice(0, from)];
  return ordered.find((slot) => !taken.has(slot)) ?? '10:00';
}

/** The date after the company's day `nowWall`, where a new booking is first proposed. */
export const tomorrowOf = (nowWall: number) => formatDate(nowWall + DAY);

/** A move is proposed the day after the booking, at its time. */
export function moveProposal(startTime: string): { date: string; time: string } {
  return { date: formatDate(Date.parse(startTime) + DAY), time: startTime.slice(11, 16) };
}
