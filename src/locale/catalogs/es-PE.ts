import type { CountryCatalog } from './es';

// Peru: the sol, written "S/ " before the amount; groups of three split by commas, two decimals
// after a point
export const esPE = {
  forms: { identification_number: 'DNI o RUC' },
  number: {
    currency: { format: { precision: 2, delimiter: ',', separator: '.', unit: 'S/ ' } },
  },
} as const satisfies CountryCatalog;
