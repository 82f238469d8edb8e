import dayjs from 'dayjs';
import 'dayjs/locale/es';
import calendar from 'dayjs/plugin/calendar';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';
import { getLocales } from 'expo-localization';
import { I18n, type Pluralizer } from 'i18n-js';

import { es, type Catalog } from './catalogs/es';
import { esAR } from './catalogs/es-AR';
import { esCL } from './catalogs/es-CL';
import { esCO } from './catalogs/es-CO';
import { esMX } from './catalogs/es-MX';
import { esPE } from './catalogs/es-PE';

/** The locales the app has a catalog for, in order of preference when nothing else decides. */
export const SUPPORTED_LOCALES = ['es', 'es-CL', 'es-PE', 'es-CO', 'es-MX', 'es-AR'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/** Every text missing from a country catalog comes from here. */
export const FALLBACK_LOCALE: SupportedLocale = 'es';

// ---- Keys ---------------------------------------------------------------------------------------

type PluralForm = 'zero' | 'one' | 'other';

/** A group whose members are only plural forms is looked up as one entry, with a `count`. */
type IsPluralGroup<T> = [Exclude<keyof T, PluralForm>] extends [never] ? true : false;

type KeyPaths<T, Prefix extends string, Wanted extends 'text' | 'plural'> = {
  [K in keyof T & string]: T[K] extends string
    ? Wanted extends 'text'
      ? `${Prefix}${K}`
      : never
    : T[K] extends object
      ? IsPluralGroup<T[K]> extends true
        ? Wanted extends 'plural'
          ? `${Prefix}${K}`
          : never
        : KeyPaths<T[K], `${Prefix}${K}.`, Wanted>
      : never;
}[keyof T & string];

// The money format lives in the catalog too, but it is not a text to show.
type TextCatalog = Omit<Catalog, 'number'>;

/** Keys of plain texts, such as `auth.sign_in`. */
export type TextKeyPath = KeyPaths<TextCatalog, '', 'text'>;
/** Keys of plural entries, such as `membership.sessions`; looked up with a `count`. */
export type PluralKeyPath = KeyPaths<TextCatalog, '', 'plural'>;
/** Every key `translate` accepts: a key the `es` catalog lacks does not compile. */
export type TxKeyPath = TextKeyPath | PluralKeyPath;

export type BookingStatusName = keyof Catalog['booking']['status'];
export type RecurrenceUnit = keyof Catalog['membership']['recurrence'];
export type SignInProvider = keyof Catalog['auth']['sign_in_with'];

/** The label key of a booking status, such as `booking.status.confirmed`. */
export function statusKey<S extends BookingStatusName>(status: S): `booking.status.${S}` {
  return `booking.status.${status}`;
}

/** The plural key of a recurrence unit, such as `membership.recurrence.week`. */
export function recurrenceKey<U extends RecurrenceUnit>(unit: U): `membership.recurrence.${U}` {
  return `membership.recurrence.${unit}`;
}

/** The caption key of a social sign-in button, such as `auth.sign_in_with.google`. */
export function signInWithKey<P extends SignInProvider>(provider: P): `auth.sign_in_with.${P}` {
  return `auth.sign_in_with.${provider}`;
}

// ---- Lookup -------------------------------------------------------------------------------------

/** Named values for `{{name}}` placeholders, plus the plural `count` and an explicit `locale`. */
export type TranslateOptions = {
  count?: number;
  locale?: string;
  [name: string]: string | number | undefined;
};

// 0 takes the `zero` text when the entry has one, 1 takes `one`, every other count `other`.
const spanishPlural: Pluralizer = (_i18n, count) => {
  if (count === 0) return ['zero', 'other'];
  if (count === 1) return ['one', 'other'];
  return ['other'];
};

const MISSING_KEY_BEHAVIOUR = 'key';

function createI18n(): I18n {
  const instance = new I18n(
    {
      es,
      'es-CL': esCL,
      'es-PE': esPE,
      'es-CO': esCO,
      'es-MX': esMX,
      'es-AR': esAR,
    },
    { defaultLocale: FALLBACK_LOCALE, locale: FALLBACK_LOCALE, enableFallback: true },
  );
  instance.pluralization.register('default', spanishPlural);
  // A key no catalog holds shows as itself: visible in development, never a crash.
  instance.missingTranslation.register(MISSING_KEY_BEHAVIOUR, (_i18n, scope) =>
    Array.isArray(scope) ? scope.join('.') : String(scope),
  );
  instance.missingBehavior = MISSING_KEY_BEHAVIOUR;
  return instance;
}

// The catalogs are part of the app and live for the whole run; they are usable before
// `initLocalization` picks the device's locale (the base `es` is current until then).
export const i18n = createI18n();

/**
 * The text of `key` in the current locale (or `options.locale`), with `{{name}}` placeholders
 * filled from `options`. Plural entries need a `count`. A key that no catalog holds yields the key.
 */
export function translate<K extends TxKeyPath>(
  key: K,
  ...[options]: K extends PluralKeyPath
    ? [options: TranslateOptions & { count: number }]
    : [options?: TranslateOptions]
): string {
  const text: unknown = i18n.translate(key, options);
  return typeof text === 'string' ? text : key;
}

/** The locale chosen at start-up, one of the six supported tags. */
export function currentLocale(): SupportedLocale {
  return i18n.locale as SupportedLocale;
}

// ---- Locale choice ------------------------------------------------------------------------------

/** What the phone reports for one of its preferred languages (expo-localization's `Locale` fits). */
export type DeviceLocale =
  string | { languageTag: string; languageCode?: string | null; regionCode?: string | null };

/** A locale tag with its first underscore turned into a hyphen: es_CL gives es-CL. */
export function formatLocale(tag: string): string {
  return tag.replace('_', '-');
}

type TagParts = { tag: string; language: string; region: string | undefined };

function parseTag(locale: DeviceLocale): TagParts {
  const raw = typeof locale === 'string' ? locale : locale.languageTag;
  const subtags = (raw ?? '').replace(/_/g, '-').toLowerCase().split('-').filter(Boolean);
  const fallbackLanguage = typeof locale === 'string' ? undefined : locale.languageCode;
  const language = subtags[0] ?? fallbackLanguage?.toLowerCase() ?? '';
  // The region is the first two-letter or three-digit subtag after the language, so a script
  // subtag ("es-Latn-CL") does not hide it. The phone's separate region setting is not used:
  // someone in the United States who reads Chilean Spanish still wants Chilean texts.
  const region = subtags.slice(1).find((subtag) => /^([a-z]{2}|\d{3})$/.test(subtag));
  return { tag: subtags.join('-'), language, region };
}

/**
 * The best supported locale for the phone's preferred languages, taken in the phone's order:
 * the first preference that matches a supported tag exactly (ignoring case and "_"), by
 * language and region, or by language alone wins. With no match at all, `es`.
 */
export function chooseLocale(
  deviceLocales: readonly DeviceLocale[],
  supported: readonly SupportedLocale[] = SUPPORTED_LOCALES,
): SupportedLocale {
  const candidates = supported.map((tag) => ({ tag, parts: parseTag(tag) }));
  for (const device of deviceLocales) {
    const wanted = parseTag(device);
    if (!wanted.language) continue;
    const match =
      candidates.find(({ parts }) => parts.tag === wanted.tag) ??
      candidates.find(
        ({ parts }) =>
          wanted.region !== undefined &&
          parts.language === wanted.language &&
          parts.region === wanted.region,
      ) ??
      candidates.find(({ parts }) => parts.tag === wanted.language);
    if (match) return match.tag;
  }
  return FALLBACK_LOCALE;
}

// ---- Dates --------------------------------------------------------------------------------------

const CALENDAR_FORMATS = {
  lastDay: '[Ayer,] dddd D [de] MMMM [del] YYYY',
  sameDay: '[Hoy,] dddd D [de] MMMM [del] YYYY',
  nextDay: '[Mañana,] dddd D [de] MMMM [del] YYYY',
  lastWeek: 'dddd D [de] MMMM [del] YYYY',
  nextWeek: 'dddd D [de] MMMM [del] YYYY',
  sameElse: 'dddd D [de] MMMM [del] YYYY',
};

function configureDates(): void {
  dayjs.extend(calendar);
  dayjs.extend(updateLocale);
  dayjs.extend(relativeTime);
  // Only these two relative-time texts change; the rest of the Spanish locale stays as it is.
  dayjs.updateLocale('es', {
    calendar: CALENDAR_FORMATS,
    relativeTime: { m: '1 minuto', h: '1 hora' },
  });
  // Dates are always written in Spanish, whichever country catalog was chosen.
  dayjs.locale('es');
}

// ---- Start-up -----------------------------------------------------------------------------------

/**
 * Chooses the locale from the phone's preferred languages, makes it current over the `es`
 * fallback and gives the date library its Spanish texts. Runs once at start-up; a change of the
 * phone's language takes effect at the next start.
 */
export function initLocalization(): void {
  i18n.locale = chooseLocale(getLocales());
  configureDates();
}
