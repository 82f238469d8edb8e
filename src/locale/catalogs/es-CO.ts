import type { CountryCatalog } from './es';

// Colombia: amounts in whole pesos
export const esCO = {
  forms: { identification_number: 'Cédula' },
  number: { currency: { format: { precision: 0, delimiter: '.', separator: ',' } } },
} as const satisfies CountryCatalog;
