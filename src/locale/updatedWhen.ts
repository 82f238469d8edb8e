import { dayjs } from './dates';

// "a la" before one o'clock, "a las" before every other hour.
const at = (time: dayjs.Dayjs) => (time.hour() === 1 ? '[a la]' : '[a las]');

/**
 * When something was last brought up to date, in words, on the phone's own clock: "hace unos
 * segundos" and "hace 5 minutos" the same day, "ayer a las 18:30" the day before, "el 20 de
 * diciembre a las 18:30" earlier (with the year when it is not this one). A time after `now` (the
 * clock set back) counts as now.
 */
export function formatUpdatedWhen(then: Date | number, now: Date | number = Date.now()): string {
  const current = dayjs(now).locale('es');
  const time = dayjs(Math.min(dayjs(then).valueOf(), current.valueOf())).locale('es');
  const clock = `${at(time)} HH:mm`;
  return time.calendar(current, {
    sameDay: () => time.from(current),
    lastDay: `[ayer] ${clock}`,
    lastWeek: `[el] D [de] MMMM ${clock}`,
    sameElse:
      time.year() === current.year()
        ? `[el] D [de] MMMM ${clock}`
        : `[el] D [de] MMMM [de] YYYY ${clock}`,
  });
}
