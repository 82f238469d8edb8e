import type { CountryCatalog } from './es';

// Argentina: the same values as the base catalog
export const esAR = {
  forms: { identification_number: 'DNI' },
  number: { currency: { format: { precision: 2, delimiter: '.', separator: ',' } } },
} as const satisfies CountryCatalog;
