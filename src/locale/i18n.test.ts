/*
 * Checks how the locale is chosen from the device's language list and how texts, plural forms,
 * placeholders and money amounts are then looked up in it. The device list is faked, so a test
 * first feeds it tags and reruns the start-up step, then reads through the shared `i18n` object.
 * That object, the missing-value reporter and the record of reports already sent live in the
 * module and carry over from one test to the next, so order matters. The last block walks the base
 * catalog and compares each text with what a country locale yields.
 */
import dayjs from 'dayjs';
import { getLocales, type Locale } from 'expo-localization';

import {
  chooseLocale,
  currentLocale,
  formatLocale,
  i18n,
  initLocalization,
  recurrenceKey,
  signInWithKey,
  statusKey,
  translate,
  type DeviceLocale,
  type SupportedLocale,
  type TxKeyPath,
} from './i18n';

import { es } from './catalogs/es';
import { esAR } from './catalogs/es-AR';
import { esCL } from './catalogs/es-CL';
import { esCO } from './catalogs/es-CO';
import { esMX } from './catalogs/es-MX';
import { esPE } from './catalogs/es-PE';

// Jest hoists this above the imports, so the locale module already receives the fake. Until a
// return value is set the fake yields undefined, which the locale choice cannot iterate.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const COUNTRY_CATALOGS = {
  'es-CL': esCL,
  'es-PE': esPE,
  'es-CO': esCO,
  'es-MX': esMX,
  'es-AR': esAR,
};

/**
 * Sets the fake device list before rerunning the start-up step, which reads it straight away. Only
 * `languageTag` is filled in, which is all the parser needs when the tag is not empty.
 */
function startWith(...languageTags: string[]): void {
  jest
    .mocked(getLocales)
    .mockReturnValue(
      languageTags.map((languageTag) => ({ languageTag }) as Locale) as ReturnType<
        typeof getLocales
      >,
    );
  initLocalization();
}

describe('chooseLocale', () => {
  // For each preference the choice tries the exact tag, then language plus region, then language
  // alone. "es-Latn-CO" fails the first and matches es-CO on the second; "es-419" has a region no
  // catalog uses and ends at "es" on the third.
  test.each<[DeviceLocale[], SupportedLocale]>([
    [['es-CL'], 'es-CL'],
    [['en-US', 'es-MX'], 'es-MX'],
    [['es-ES'], 'es'],
    [['fr-FR'], 'es'],
    [[], 'es'],
    [['fr-FR', 'es-AR'], 'es-AR'],
    // The first preference that matches at all wins, even by language alone.
    [['es-ES', 'es-CL'], 'es'],
    [['es-419'], 'es'],
    [['es_CL'], 'es-CL'],
    [['ES-pe'], 'es-PE'],
    [['es-Latn-CO'], 'es-CO'],
    // A region without the language is no match.
    [['en-CL', 'pt-BR'], 'es'],
    // The phone's separate region setting does not override the language's own region.
    [[{ languageTag: 'es-CL', languageCode: 'es', regionCode: 'US' }], 'es-CL'],
  ])('%j gives %s', (device, expected) => {
    expect(chooseLocale(device)).toBe(expected);
  });
});

// Only the first underscore is replaced, so "es_CL_x" keeps its second one.
test.each([
  ['es_CL', 'es-CL'],
  ['es-CL', 'es-CL'],
  ['es_CL_x', 'es-CL_x'],
])('formatLocale of %s is %s', (tag, expected) => {
  expect(formatLocale(tag)).toBe(expected);
});

describe('initLocalization', () => {
  test('takes the first supported device locale in the device’s order', () => {
    startWith('en-US', 'es-MX');
    expect(currentLocale()).toBe('es-MX');
    // A second start replaces the earlier choice: es-MX does not linger when nothing matches.
    startWith('fr-FR');
    expect(currentLocale()).toBe('es');
  });

  test.each<[SupportedLocale, string]>([
    ['es', 'DNI'],
    ['es-CL', 'RUT'],
    ['es-PE', 'DNI o RUC'],
    ['es-CO', 'Cédula'],
    ['es-MX', 'DNI o RFC'],
    ['es-AR', 'DNI'],
  ])('in %s the identification label is %s and other texts come from es', (tag, label) => {
    startWith(tag);
    expect(translate('forms.identification_number')).toBe(label);
    expect(translate('forms.identification_number', { locale: currentLocale() })).toBe(label);
    expect(translate('auth.sign_in')).toBe('Ingresar');
    expect(translate('membership.sessions', { count: 2 })).toBe('2 sesiones');
  });

  test('a locale named in the lookup wins over the current one', () => {
    startWith('es-CL');
    // The named locale applies to this one lookup; the current locale stays es-CL.
    expect(translate('forms.identification_number', { locale: 'es-CO' })).toBe('Cédula');
  });

  test('gives the date library its Spanish calendar and relative-time texts', () => {
    startWith('es-MX');
    // This is the same dayjs instance that the locale set-up configures, so its global Spanish
    // locale applies here. In the calls below the argument is the reference day: seen from 4
    // March, the 5th is "Mañana".
    const friday = dayjs('2021-03-05T10:00:00');
    expect(friday.calendar(dayjs('2021-03-05T08:00:00'))).toBe('Hoy, viernes 5 de marzo del 2021');
    expect(friday.calendar(dayjs('2021-03-04T08:00:00'))).toBe(
      'Mañana, viernes 5 de marzo del 2021',
    );
    expect(friday.calendar(dayjs('2021-03-06T08:00:00'))).toBe('Ayer, viernes 5 de marzo del 2021');
    expect(friday.calendar(dayjs('2021-03-02T08:00:00'))).toBe('viernes 5 de marzo del 2021');
    expect(friday.calendar(dayjs('2021-03-09T08:00:00'))).toBe('viernes 5 de marzo del 2021');
    expect(friday.calendar(dayjs('2021-04-20T08:00:00'))).toBe('viernes 5 de marzo del 2021');
    expect(friday.from(friday.add(1, 'minute'))).toBe('hace 1 minuto');
    expect(friday.from(friday.add(1, 'hour'))).toBe('hace 1 hora');
    // The library's other Spanish texts stay as they were.
    expect(friday.from(friday.add(5, 'minute'))).toBe('hace 5 minutos');
    expect(friday.from(friday.add(1, 'day'))).toBe('hace un día');
  });
});

describe('translate', () => {
  // A hook rather than a direct call: a call in the describe body would run while tests are being
  // collected, and the earlier tests would change the locale again before these ran.
  beforeAll(() => startWith('es-CL'));

  test.each<[number, string]>([
    [0, 'No quedan sesiones por agendar'],
    [1, 'Queda una sesión por agendar'],
    [3, 'Quedan 3 sesiones por agendar'],
  ])('session_booking.remaining with count %i', (count, expected) => {
    expect(translate('session_booking.remaining', { count })).toBe(expected);
  });

  test.each<[number, string]>([
    [0, '0 sesiones'],
    [1, '1 sesión'],
    [12, '12 sesiones'],
  ])('membership.sessions (no zero form) with count %i', (count, expected) => {
    // Count 0 asks for `zero` first and then `other`; with no `zero` form here, it gives "0
    // sesiones".
    expect(translate('membership.sessions', { count })).toBe(expected);
  });

  test('fills placeholders from named values, numbers as plain digits', () => {
    expect(translate('auth.validate_code_instructions', { email: 'ana@mail.cl' })).toBe(
      'Que hemos enviado al correo ana@mail.cl para validar tu cuenta',
    );
    expect(translate('session_booking.booked', { sessions_booked: 2, total_sessions: 10 })).toBe(
      'Sesión 2 de 10',
    );
    expect(translate('session_booking.last_booking', { date: '05/03/2021 - 14:07' })).toBe(
      'Última reserva: 05/03/2021 - 14:07',
    );
  });

  test('keys chosen at run time', () => {
    expect(translate(statusKey('canceled'))).toBe('Cancelada');
    expect(translate(signInWithKey('apple'))).toBe('Inicia sesión con Apple');
    expect(translate(recurrenceKey('week'), { count: 1 })).toBe('Semanal');
    expect(translate(recurrenceKey('week'), { count: 4 })).toBe('Semanales');
  });

  test('texts keep their line breaks and trailing blank', () => {
    expect(translate('booking.future.tab').split('\n')).toEqual(['Reservas', 'futuras']);
    expect(translate('booking.sessions').split('\n')).toEqual(['Servicios con', 'Sesiones']);
    expect(translate('error.bad_request.message')).toMatch(/más tarde $/);
  });

  test('a key that no catalog holds yields the key itself', () => {
    // The casts are needed because `TxKeyPath` rejects keys that are not texts of the base
    // catalog.
    expect(translate('booking.status.unknown' as TxKeyPath)).toBe('booking.status.unknown');
    // A group that is not a text is no text either.
    expect(translate('booking.status' as TxKeyPath)).toBe('booking.status');
  });
});

describe('i18n', () => {
  afterEach(() => {
    i18n.locale = 'es';
  });

  // Where the decimal writing of an amount is far from the usual: a carry through every digit,
  // numbers JavaScript writes with an exponent, and halves that binary arithmetic gets wrong.
  test.each([
    ['es', 999.995, '$1.000,00'],
    ['es-CL', 999999.5, '$1.000.000'],
    ['es', 1e21, '$1.000.000.000.000.000.000.000,00'],
    ['es', 1e-7, '$0,00'],
    ['es', 0.005, '$0,01'],
    ['es-MX', 2.675, '$2.68'],
    ['es-CL', 0.4, '$0'],
  ])('in %s, %p is written %p', (locale, amount, expected) => {
    i18n.locale = locale as typeof i18n.locale;
    // Rounding works on the written digits: 999.995 becomes "99999" plus a next digit 5, which
    // carries to "100000", read as 1000 and 00. For 1e-7 zeros are padded in front first, so the
    // kept digits are "000".
    expect(i18n.numberToCurrency(amount)).toBe(expected);
  });

  test('a placeholder without a value is written as nothing and reported once', () => {
    const report = jest.fn();
    startWith('es-CL');
    // Starts again with the reporter; the faked list is still es-CL.
    initLocalization(report);
    expect(i18n.translate('session_booking.last_booking')).toBe('Última reserva: ');
    expect(i18n.translate('session_booking.booked', { total_sessions: 4 })).toBe('Sesión  de 4');
    expect(i18n.translate('session_booking.booked', { total_sessions: 5 })).toBe('Sesión  de 5');
    // One report for `last_booking` and one for `booked`, although `booked` was looked up twice.
    // The record of sent reports is never cleared, so an earlier test that left out either value
    // would lower this number.
    expect(report).toHaveBeenCalledTimes(2);
    // Which text and placeholder, never a value.
    expect(String(report.mock.calls[1][0])).toMatch(
      /\{\{sessions_booked\}\} in session_booking\.booked/,
    );
  });
});

describe('every text under every country locale', () => {
  type Node = string | number | boolean | { [key: string]: Node };
  const PLURAL = ['zero', 'one', 'other'];
  /** Every text key of a catalog and its text; a plural group by its `other` form. */
  const texts = (node: Node, prefix = ''): [string, string][] => {
    if (typeof node !== 'object') return typeof node === 'string' ? [[prefix, node]] : [];
    const keys = Object.keys(node);
    // A group holding only plural forms counts as one text, as in the lookup. Its `other` form is
    // the one expected because the comparison passes a count of 2.
    if (keys.every((key) => PLURAL.includes(key))) return [[prefix, String(node.other)]];
    return keys.flatMap((key) => texts(node[key]!, prefix ? `${prefix}.${key}` : key));
  };
  // Mirrors the interpolation when only `count` is given. The count must be filled in first, since
  // the second replacement empties whatever placeholders remain.
  const blank = (text: string) =>
    text.replace(/\{\{count\}\}|%\{count\}/g, '2').replace(/\{\{.*?\}\}|%\{.*?\}/g, '');
  const { number: _money, ...shown } = es;

  // A country catalog holds a few texts of its own; every other one comes from es.
  test.each(['es-CL', 'es-PE', 'es-CO', 'es-MX', 'es-AR', 'es_CL'])('%s', (tag) => {
    startWith(tag);
    const locale = currentLocale();
    expect(locale).toBe(tag.replace('_', '-'));
    const own = new Map(texts(COUNTRY_CATALOGS[locale as keyof typeof COUNTRY_CATALOGS] as Node));
    const all = texts(shown as Node);
    // Without this, a walk that found no texts would let the loop below pass without comparing
    // anything.
    expect(all.length).toBeGreaterThan(100);
    for (const [key, text] of all) {
      // The key is paired with the text so that a failure names the entry. The expected text
      // follows the fallback order: the country's own, otherwise the base one.
      expect([key, translate(key as TxKeyPath, { count: 2 })]).toEqual([
        key,
        blank(own.get(key) ?? text),
      ]);
    }
  });
});
