import { dayjs } from './dates';
import { i18n } from './i18n';

export { localNowText } from './localNow';

/**
 * A money amount in the current locale's format: the currency sign before the number ("$", or
 * "S/ " for Peru's sol), groups of three joined by the locale's delimiter and, when it has decimals,
 * its decimal mark ("$15.000" in es-CL, "$15,000.00" in es-MX, "S/ 15,000.00" in es-PE). Halves round away from zero; a negative amount gets a leading "-".
 * Something that is not a number (null, missing, a text that holds no number) yields an empty
 * text, and the row that would show it is left out.
 */
export function formatCurrency(amount: number | string | null | undefined): string {
  const numeric =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN;
  if (!Number.isFinite(numeric)) return '';
  // The current catalog's `number.currency.format` (precision, delimiter, separator) drives this;
  // the library rounds on the decimal digits, so 1234.5 with no decimals gives 1.235.
  return i18n.numberToCurrency(numeric);
}

// Booking times are the appointment's wall-clock reading sent as UTC, so they are read and written
// in UTC and the phone's own time zone never moves them. A value with an explicit offset is
// converted to UTC; one without an offset is already UTC.
function readUtc(value: string | null | undefined): dayjs.Dayjs | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const date = dayjs.utc(value);
  return date.isValid() ? date : undefined;
}

/** A backend date-time as "DD/MM/YYYY - HH:mm" in UTC; an empty text when it is not a date. */
export function formatUtcDateTime(value: string | null | undefined): string {
  return readUtc(value)?.format('DD/MM/YYYY - HH:mm') ?? '';
}

/** A backend date (a plan's start or expiry) as "DD/MM/YYYY" in UTC; empty when not a date. */
export function formatUtcDate(value: string | null | undefined): string {
  return readUtc(value)?.format('DD/MM/YYYY') ?? '';
}

/** A backend date as its calendar day "YYYY-MM-DD" in UTC; empty when not a date. */
export function utcDay(value: string | null | undefined): string {
  return readUtc(value)?.format('YYYY-MM-DD') ?? '';
}

/** The phone's own calendar day, "YYYY-MM-DD". */
export function localDay(date: Date = new Date()): string {
  return dayjs(date).format('YYYY-MM-DD');
}
