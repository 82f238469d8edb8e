/*
 * Pins down the pure functions behind the tab bar: the wording of a label, its spoken form, the
 * window width at which sizing changes, and the tab a key selects.
 */
import { tabKeyTarget, tabLabel, tabSpokenLabel, tabsSizedToLabels } from './tabLabels';

describe('tab labels', () => {
  // The "ñandú ágil" row covers accented first letters, which a pattern limited to a-z would leave
  // in lower case.
  test.each<[Parameters<typeof tabLabel>[0], string, string]>([
    ['NextBookings', 'Reservas\nfuturas', 'Reservas\nFuturas'],
    ['SessionBookings', 'Servicios con\nSesiones', 'Servicios con\nSesiones'],
    ['Memberships', 'planes', 'Planes'],
    ['BookingHistory', 'historial de reservas', 'Historial De Reservas'],
    ['BookingHistory', 'ñandú ágil', 'Ñandú Ágil'],
  ])('%s: %j reads %j', (tab, text, label) => {
    expect(tabLabel(tab, text)).toBe(label);
  });

  // 320 and 321 sit on either side of the limit, which is itself included.
  test.each([
    [280, true],
    [320, true],
    [321, false],
    [390, false],
  ])('a window %i wide sizes tabs to their labels: %s', (width, sized) => {
    expect(tabsSizedToLabels(width)).toBe(sized);
  });

  test('a two-line label is named on one line', () => {
    expect(tabSpokenLabel('Servicios con\nSesiones')).toBe('Servicios con Sesiones');
  });

  // Four tabs: the arrows go round the ends, Home and End jump, other keys are not the tabs'.
  test.each<[string, number, number | undefined]>([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['ArrowDown', 1, undefined],
    ['Tab', 1, undefined],
  ])('%s from tab %i selects tab %s', (key, from, to) => {
    // Going round the ends: right from 3 is (3 + 1) % 4 = 0, left from 0 is (0 - 1 + 4) % 4 = 3.
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});
