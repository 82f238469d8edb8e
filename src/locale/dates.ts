import dayjs from 'dayjs';
import es from 'dayjs/locale/es';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import utc from 'dayjs/plugin/utc';

// The date library as every date of the app is written with it: its plugins, and its Spanish
// texts with the app's own calendar and relative-time wording. It is set up when this module
// loads, so that whatever writes a date has it ready; in the browser that is with the first
// screen that shows one, and the welcome screen's script leaves the library out.

const CALENDAR_FORMATS = {
  lastDay: '[Ayer,] dddd D [de] MMMM [del] YYYY',
  sameDay: '[Hoy,] dddd D [de] MMMM [del] YYYY',
  nextDay: '[Mañana,] dddd D [de] MMMM [del] YYYY',
  lastWeek: 'dddd D [de] MMMM [del] YYYY',
  nextWeek: 'dddd D [de] MMMM [del] YYYY',
  sameElse: 'dddd D [de] MMMM [del] YYYY',
};

let configured = false;

/** Gives the date library its plugins and Spanish texts; once, later calls change nothing. */
export function configureDates(): void {
  if (configured) return;
  configured = true;
  dayjs.extend(utc);
  dayjs.extend(calendar);
  dayjs.extend(updateLocale);
  dayjs.extend(relativeTime);
  // Registered by name, not only imported for its side effect: the web build's tree shaking
  // drops a bare import, and with it every Spanish text of the date library.
  dayjs.locale(es, undefined, true);
  // Only these two relative-time texts change; the rest of the Spanish locale stays as it is.
  dayjs.updateLocale('es', {
    calendar: CALENDAR_FORMATS,
    relativeTime: { m: '1 minuto', h: '1 hora' },
  });
  // Dates are always written in Spanish, whichever country catalog was chosen.
  dayjs.locale('es');
}

configureDates();

export { dayjs };
