import { i18n } from './i18n';

afterEach(() => {
  i18n.locale = 'es';
});

// Where the decimal writing of an amount is far from the usual: a carry through every digit,
// numbers JavaScript writes with an exponent, and halves that binary arithmetic gets wrong.
test.each([
  ['es', 999.995, '$1.000,00'],
  ['es-CL', 999999.5, '$1.000.000'],
  ['es', 1e21, '$1.000.000.000.000.000.000.000,00'],
  ['es', 1e-7, '$0,00'],
  ['es', 0.005, '$0,01'],
  ['es-MX', 2.675, '$2.68'],
  ['es-CL', 0.4, '$0'],
])('in %s, %p is written %p', (locale, amount, expected) => {
  i18n.locale = locale as typeof i18n.locale;
  expect(i18n.numberToCurrency(amount)).toBe(expected);
});

test('a placeholder without a value is marked, not left blank', () => {
  expect(i18n.translate('session_booking.last_booking')).toBe(
    'Última reserva: [missing "{{date}}" value]',
  );
});
