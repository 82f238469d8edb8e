import type { AddressComponent } from '../../api/records';

type Field = 'long_name' | 'short_name';

/** The field of the first component whose first type is `type`; a later type does not count. */
function part(address: readonly AddressComponent[], type: string, field: Field): string {
  const found = address.find((component) => component.types?.[0] === type);
  const value = found?.[field];
  return typeof value === 'string' ? value : '';
}

/**
 * A location's one-line address: "742 Av. Providencia, Santiago, Chile". The street is the number
 * and the route's short name; empty parts are left out with their separators.
 */
export function composedAddress(address: readonly AddressComponent[] | null | undefined): string {
  const components = Array.isArray(address) ? address : [];
  const street = [
    part(components, 'street_number', 'long_name'),
    part(components, 'route', 'short_name'),
  ]
    .filter(Boolean)
    .join(' ');
  return [
    street,
    part(components, 'locality', 'long_name'),
    part(components, 'country', 'long_name'),
  ]
    .filter(Boolean)
    .join(', ');
}
