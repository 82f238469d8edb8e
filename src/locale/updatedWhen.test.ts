/**
 * @jest-environment ./src/locale/timeZoneTestEnvironment.js
 */
import { initLocalization } from './i18n';
import { formatUpdatedWhen } from './updatedWhen';

declare const setTestTimeZone: (zone: string) => void;

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'es-CL' }] }));

// A clock reading [year, month, day, hour, minute] in the zone of the moment, or a number of
// seconds from now. "Now" is Christmas Day 2026 at 10:20 on the phone's clock.
type Reading = [number, number, number, number, number] | number;
const NOW: Reading = [2026, 12, 25, 10, 20];
/**
 * Rows hold readings, not dates, because the table is built before `beforeAll` sets the zone, and
 * `new Date` with separate fields uses the zone in force when it runs. A number recurses once, as
 * `NOW` is itself a full reading. Months are written from 1, hence the minus one.
 */
const dateOf = (reading: Reading): Date => {
  if (typeof reading === 'number') return new Date(dateOf(NOW).getTime() + reading * 1000);
  const [year, month, day, hour, minute] = reading;
  return new Date(year, month - 1, day, hour, minute);
};

describe.each(['America/Santiago', 'Asia/Tokyo'])('with the phone in %s', (zone) => {
  beforeAll(() => {
    setTestTimeZone(zone);
    // Besides the locale, this sets up the date library's texts that the relative wordings use.
    initLocalization();
  });

  // The calendar day decides, not the time elapsed: 00:05 is 10 hours 15 minutes back and reads
  // "hace 10 horas", while 23:59 is only 10 hours 21 minutes back and already reads "ayer".
  test.each<[string, Reading, string]>([
    ['a moment ago', -20, 'hace unos segundos'],
    ['a clock set back since', 60, 'hace unos segundos'],
    ['one minute ago', [2026, 12, 25, 10, 19], 'hace 1 minuto'],
    ['five minutes ago', [2026, 12, 25, 10, 15], 'hace 5 minutos'],
    ['one hour ago', [2026, 12, 25, 9, 20], 'hace 1 hora'],
    ['soon after midnight', [2026, 12, 25, 0, 5], 'hace 10 horas'],
    ['yesterday evening', [2026, 12, 24, 18, 30], 'ayer a las 18:30'],
    ['yesterday at one', [2026, 12, 24, 1, 5], 'ayer a la 01:05'],
    ['just before midnight', [2026, 12, 24, 23, 59], 'ayer a las 23:59'],
    ['two days ago', [2026, 12, 23, 18, 30], 'el 23 de diciembre a las 18:30'],
    ['last month', [2026, 11, 2, 9, 0], 'el 2 de noviembre a las 09:00'],
    ['last year', [2025, 12, 31, 20, 45], 'el 31 de diciembre de 2025 a las 20:45'],
  ])('%s', (_case, then, text) => {
    expect(formatUpdatedWhen(dateOf(then), dateOf(NOW))).toBe(text);
  });
});
