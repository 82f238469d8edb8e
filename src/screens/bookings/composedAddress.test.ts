/*
 * Runs composedAddress over small hand-made component lists and compares the whole line it
 * returns. Four shared components cover the parts the address reads, and the table drops,
 * reorders, repeats or empties them to show which separators remain. Inputs that are not
 * well-formed lists must give an empty line instead of throwing.
 */
import type { AddressComponent } from '../../api/records';
import { composedAddress } from './composedAddress';

/**
 * The short name defaults to the long one, so only the components where the choice of field
 * matters, such as the route, spell out both.
 */
const c = (types: string[], long_name: string, short_name = long_name): AddressComponent => ({
  types,
  long_name,
  short_name,
});

const number = c(['street_number'], '742');
const route = c(['route'], 'Avenida Providencia', 'Av. Providencia');
const locality = c(['locality', 'political'], 'Santiago', 'Stgo');
const country = c(['country', 'political'], 'Chile', 'CL');

describe('composedAddress', () => {
  test.each<[string, AddressComponent[], string]>([
    ['every part', [number, route, locality, country], '742 Av. Providencia, Santiago, Chile'],
    [
      'the order of the parts, not of the components',
      [country, locality, route, number],
      '742 Av. Providencia, Santiago, Chile',
    ],
    ['no street number and no route', [locality, country], 'Santiago, Chile'],
    ['a route without a number', [route, locality], 'Av. Providencia, Santiago'],
    ['a number without a route', [number, country], '742, Chile'],
    ['only a country', [country], 'Chile'],
    ['no matching component', [c(['administrative_area_level_1'], 'RM')], ''],
    ['no components', [], ''],
    // Only the first type is looked at.
    [
      '"route" in second place',
      [c(['political', 'route'], 'Avenida Italia', 'Av. Italia'), locality],
      'Santiago',
    ],
    ['the first of two matching components', [locality, c(['locality'], 'Ñuñoa')], 'Santiago'],
    ['an empty part between others', [number, c(['locality'], ''), country], '742, Chile'],
  ])('%s', (_name, address, expected) => {
    expect(composedAddress(address)).toBe(expected);
  });

  test('a location sent without an address has an empty line', () => {
    expect(composedAddress(undefined)).toBe('');
    // This entry has no `types` at all; the optional lookup of its first type gives undefined,
    // which matches no part, so nothing throws.
    expect(composedAddress([{ long_name: 'x' } as unknown as AddressComponent])).toBe('');
  });
});
