/**
 * @jest-environment ./src/locale/timeZoneTestEnvironment.js
 */
import { getLocales } from 'expo-localization';

import { formatCurrency, formatUtcDate, formatUtcDateTime, localNowText } from './formats';
import { initLocalization, type SupportedLocale } from './i18n';

declare const setTestTimeZone: (zone: string) => void;

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The current locale is module state, so each money row starts localization again instead of
 * inheriting the previous row's. A lone `languageTag` is enough for the choice; `as never` lets
 * the partial object past the type check.
 */
function startIn(tag: SupportedLocale): void {
  jest.mocked(getLocales).mockReturnValue([{ languageTag: tag } as never]);
  initLocalization();
}

// Offsets on 1 January 2021 (southern summer in Santiago), to prove the zone really changed.
const zones = [
  { zone: 'America/Santiago', januaryOffset: 180, localNow: '2021-03-05 11:07' },
  { zone: 'Asia/Tokyo', januaryOffset: -540, localNow: '2021-03-05 23:07' },
];

describe.each(zones)('with the phone in $zone', ({ zone, januaryOffset, localNow }) => {
  beforeAll(() => {
    setTestTimeZone(zone);
    // `getTimezoneOffset` counts minutes from local time to UTC, so zones behind UTC are positive:
    // UTC-3 gives 180, UTC+9 gives -540.
    expect(new Date(2021, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  // Blank texts need their own rows because `Number('   ')` is 0, which would print as "$0,00". In
  // es-CL, 1234.5 keeps no decimals: the dropped digit is 5, so 1234 becomes 1235.
  test.each<[SupportedLocale, number | string | null | undefined, string]>([
    ['es-CL', 15000, '$15.000'],
    ['es-CO', 15000, '$15.000'],
    ['es', 15000, '$15.000,00'],
    ['es-AR', 15000, '$15.000,00'],
    ['es-PE', 15000, 'S/ 15,000.00'],
    ['es-PE', -1234.5, '-S/ 1,234.50'],
    ['es-MX', 15000, '$15,000.00'],
    ['es-CL', 1234.5, '$1.235'],
    ['es', 0, '$0,00'],
    ['es', 1234567.891, '$1.234.567,89'],
    ['es', 1.005, '$1,01'],
    ['es', '15000', '$15.000,00'],
    ['es-MX', '99.9', '$99.90'],
    ['es-CL', -1234.5, '-$1.235'],
    ['es-MX', -15000, '-$15,000.00'],
    ['es', 'abc', ''],
    ['es', '', ''],
    ['es', '   ', ''],
    ['es', NaN, ''],
    ['es', null, ''],
    ['es', undefined, ''],
    ['es', '12 pesos', ''],
  ])('formatCurrency in %s of %p is %p', (tag, amount, expected) => {
    startIn(tag);
    expect(formatCurrency(amount)).toBe(expected);
  });

  // The same expected texts must hold in both zones. Only an explicit offset moves the reading:
  // 00:30 at +09:00 is 15:30 UTC on the day before.
  test.each([
    ['2021-03-05T14:07:00Z', '05/03/2021 - 14:07'],
    ['2021-03-05T14:07:00-03:00', '05/03/2021 - 17:07'],
    ['2021-03-05T14:07:00', '05/03/2021 - 14:07'],
    ['2021-03-05 14:07:00', '05/03/2021 - 14:07'],
    ['2021-03-05T23:30:00.000Z', '05/03/2021 - 23:30'],
    ['2021-03-05T00:30:00+09:00', '04/03/2021 - 15:30'],
    ['2021-01-01T00:00:00Z', '01/01/2021 - 00:00'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
  ])('formatUtcDateTime of %p is %p', (value, expected) => {
    expect(formatUtcDateTime(value)).toBe(expected);
  });

  // 01:00 at +03:00 on 1 January is 22:00 UTC on 31 December, so the year changes too.
  test.each([
    ['2021-03-05', '05/03/2021'],
    ['2021-12-31T23:59:59Z', '31/12/2021'],
    ['2022-01-01T01:00:00+03:00', '31/12/2021'],
    ['garbage', ''],
    [undefined, ''],
  ])('formatUtcDate of %p is %p', (value, expected) => {
    expect(formatUtcDate(value)).toBe(expected);
  });

  test('localNowText is the phone’s own clock reading, seconds dropped', () => {
    // Month 2 is March. Rounding 14:07:59.999 would give minute 08, so 07 proves the seconds are
    // cut off.
    expect(localNowText(new Date(Date.UTC(2021, 2, 5, 14, 7, 59, 999)))).toBe(localNow);
  });
});
