import type { CountryCatalog } from './es';

// Peru: groups of three split by commas, two decimals after a point
export const esPE = {
  forms: { identification_number: 'DNI o RUC' },
  number: { currency: { format: { precision: 2, delimiter: ',', separator: '.' } } },
} as const satisfies CountryCatalog;
