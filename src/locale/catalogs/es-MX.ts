import type { CountryCatalog } from './es';

// Mexico: groups of three split by commas, two decimals after a point
export const esMX = {
  forms: { identification_number: 'DNI o RFC' },
  number: { currency: { format: { precision: 2, delimiter: ',', separator: '.' } } },
} as const satisfies CountryCatalog;
