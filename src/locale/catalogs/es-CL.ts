import type { CountryCatalog } from './es';

// Chile: amounts in whole pesos
export const esCL = {
  forms: { identification_number: 'RUT' },
  number: { currency: { format: { precision: 0, delimiter: '.', separator: ',' } } },
} as const satisfies CountryCatalog;
