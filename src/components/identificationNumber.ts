import type { KeyboardTypeOptions } from 'react-native';

// A dot before every run of three digits that ends the text or is followed by a non-digit: the
// usual grouping in threes from the right.
const GROUPS_OF_THREE = /\B(?=(\d{3})+(?!\d))/g;

const grouped = (text: string) => text.replace(GROUPS_OF_THREE, '.');

/**
 * An identification number written the way its country writes it, whatever dots and dashes were
 * typed: Chile groups the digits and puts its check digit after a dash (12.345.678-5), Peru puts
 * the check digit after a dash without grouping, Colombia and Argentina only group; values of
 * fewer than three characters, Mexico and every other country keep the bare characters.
 */
export function formattedDni(value: string, countryCode: string): string {
  const clean = value.replace(/[.-]/g, '');
  if (clean.length < 3) return clean;
  const body = clean.slice(0, -1);
  const check = clean.slice(-1);
  switch (countryCode) {
    case 'cl':
      return `${grouped(body)}-${check}`;
    case 'pe':
      return `${body}-${check}`;
    case 'co':
    case 'ar':
      return grouped(clean);
    default:
      return clean;
  }
}

/** Every country's document holds letters somewhere (a "K" check digit, an RFC), so the full keyboard. */
export function keyboardTypeForDNI(_countryCode: string): KeyboardTypeOptions {
  return 'default';
}
