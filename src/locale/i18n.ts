import { configureDates } from './dateSetup';
import { preferredLanguages } from './preferredLanguages';
import { es, type Catalog, type CurrencyFormat } from './catalogs/es';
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

type Entry = string | number | boolean | { [name: string]: Entry };
type Tree = { [name: string]: Entry };

const CATALOGS: Record<SupportedLocale, Tree> = {
  es,
  'es-CL': esCL,
  'es-PE': esPE,
  'es-CO': esCO,
  'es-MX': esMX,
  'es-AR': esAR,
};

function isSupported(locale: string): locale is SupportedLocale {
  return Object.hasOwn(CATALOGS, locale);
}

/** The catalogs looked in, in order: the locale's own, then the base `es` its texts fall back to. */
function catalogsFor(locale: string): Tree[] {
  const chain = [locale, locale.split('-')[0]!, FALLBACK_LOCALE].filter(isSupported);
  return [...new Set(chain)].map((tag) => CATALOGS[tag]);
}

function entryAt(tree: Tree, key: string): Entry | undefined {
  let node: Entry | undefined = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return node;
}

/** The first catalog of the chain that holds `key`, and what it holds there. */
function lookUp(locale: string, key: string): Entry | undefined {
  for (const catalog of catalogsFor(locale)) {
    const entry = entryAt(catalog, key);
    if (entry !== undefined) return entry;
  }
  return undefined;
}

// 0 takes the `zero` text when the entry has one, 1 takes `one`, every other count `other`.
function pluralForms(count: number): string[] {
  if (count === 0) return ['zero', 'other'];
  if (count === 1) return ['one', 'other'];
  return ['other'];
}

const PLACEHOLDER = /\{\{(.*?)\}\}|%\{(.*?)\}/g;

/** Where a placeholder left without a value is reported; start-up gives the error service. */
let reportMissingValue: (error: Error) => void = () => {};
const reportedMissing = new Set<string>();

/**
 * `{{name}}` (or `%{name}`) filled from `values`. A value not given is written as nothing, never
 * as a marker a customer would read, and reported once per text and placeholder: a list of
 * cards must not send one report per card.
 */
function interpolate(key: string, text: string, values: TranslateOptions): string {
  return text.replace(PLACEHOLDER, (placeholder, braces?: string, percent?: string) => {
    const value = values[(braces ?? percent)!];
    if (value !== undefined && value !== null) return String(value);
    const missing = `${key} ${placeholder}`;
    if (!reportedMissing.has(missing)) {
      reportedMissing.add(missing);
      reportMissingValue(new Error(`no value for ${placeholder} in ${key}`));
    }
    return '';
  });
}

/** The current locale, and the lookups that depend on it. */
export const i18n = {
  // The base `es` is current until `initLocalization` picks the device's locale.
  locale: FALLBACK_LOCALE as SupportedLocale,

  /** The text of `key`, or undefined when no catalog of the chain holds a text there. */
  translate(key: string, options: TranslateOptions = {}): string | undefined {
    let entry = lookUp(options.locale ?? this.locale, key);
    if (typeof entry === 'object' && typeof options.count === 'number') {
      const group = entry;
      const form = pluralForms(options.count).find((name) => Object.hasOwn(group, name));
      entry = form === undefined ? undefined : group[form];
    }
    return typeof entry === 'string' ? interpolate(key, entry, options) : undefined;
  },

  /** `amount` in the current locale's money format (see formatCurrency). */
  numberToCurrency(amount: number): string {
    const format = lookUp(this.locale, 'number.currency.format') as CurrencyFormat;
    const digits = groupDigits(roundedDigits(Math.abs(amount), format.precision), format);
    return `${amount < 0 ? '-' : ''}${format.unit ?? '$'}${digits}`;
  },
};

/**
 * `value` (not negative) rounded to `precision` decimals, half away from zero, as decimal text:
 * the rounding works on the number's shortest decimal writing, so 1.005 gives 1.01 as a person
 * reading it expects, where binary arithmetic would give 1.00.
 */
function roundedDigits(value: number, precision: number): { whole: string; decimals: string } {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const [head = '0', tail = ''] = mantissa.split('.');
  // The decimal point moved by the exponent, so that 1e21 and 1e-7 are written out in full.
  let digits = head + tail;
  let point = head.length + Number(exponent);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  }
  digits = digits.padEnd(point + precision + 1, '0');
  const kept = digits.slice(0, point + precision);
  const roundsUp = digits[point + precision]! >= '5';
  const rounded = roundsUp ? addOne(kept) : kept;
  const wholeLength = rounded.length - precision;
  return {
    whole: rounded.slice(0, wholeLength).replace(/^0+(?=\d)/, ''),
    decimals: rounded.slice(wholeLength),
  };
}

/** A string of decimal digits plus one in its last place (999 gives 1000). */
function addOne(digits: string): string {
  const chars = digits.split('');
  for (let at = chars.length - 1; at >= 0; at--) {
    if (chars[at] !== '9') {
      chars[at] = String(Number(chars[at]) + 1);
      return chars.join('');
    }
    chars[at] = '0';
  }
  return `1${chars.join('')}`;
}

function groupDigits(
  { whole, decimals }: { whole: string; decimals: string },
  { delimiter, separator }: CurrencyFormat,
): string {
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, delimiter);
  return decimals ? `${grouped}${separator}${decimals}` : grouped;
}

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
  return i18n.translate(key, options) ?? key;
}

/** The locale chosen at start-up, one of the six supported tags. */
export function currentLocale(): SupportedLocale {
  return i18n.locale;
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

// ---- Start-up -----------------------------------------------------------------------------------

/**
 * Chooses the locale from the phone's preferred languages, makes it current over the `es`
 * fallback and, on a phone, gives the date library its Spanish texts (in the browser the library
 * sets itself up when it comes, see dates.ts). Runs once at start-up; a change of the phone's
 * language takes effect at the next start. A text shown without one of its values goes to
 * `onMissingValue`.
 */
export function initLocalization(onMissingValue?: (error: Error) => void): void {
  if (onMissingValue) reportMissingValue = onMissingValue;
  i18n.locale = chooseLocale(preferredLanguages());
  configureDates();
}
