/*
 * Checks the Spanish texts and yes/no rules drawn for a customer's plan, mostly as tables of input
 * and expected result. The small builders `group` and `service` fill in a valid record, so a row
 * names just the fields it is about. Days are passed in as text where expiry matters, which keeps
 * the results independent of the clock.
 */
import type { Membership, MembershipGroup, MembershipService } from '../../api/records';
import { membership } from '../../testing/fixtures';
import {
  groupAllowance,
  membershipInfoLines,
  planExpired,
  recurrenceText,
  serviceTexts,
  showsGroupHeadings,
} from './membershipRules';

describe('plan texts', () => {
  // The count picks between singular and plural, so code 2 gives "Semanal" for 1 and "Semanales"
  // for 4. Code 9 and undefined have no entry in the unit table and must give an empty text, which
  // the callers rely on to leave the period out.
  test.each<[number | undefined, number, string]>([
    [1, 1, 'Diaria'],
    [2, 1, 'Semanal'],
    [2, 4, 'Semanales'],
    [3, 2, 'Mensuales'],
    [4, 1, 'Anual'],
    [5, 3, 'Durante vigencia del plan'],
    [9, 1, ''],
    [undefined, 1, ''],
  ])('recurrence code %s with count %i: "%s"', (code, count, text) => {
    expect(recurrenceText(code, count)).toBe(text);
  });

  // `fields` is spread last, so a row that sets a field to undefined really overrides the default.
  // No quantity is set here, which by itself means unlimited.
  const group = (fields: Partial<MembershipGroup>): MembershipGroup => ({
    id: 1,
    name: 'Clases',
    recurrence_type: 2,
    membership_services: [],
    ...fields,
  });
  // In the last row code 7 names no period: its empty text is filtered out before the join, so "2
  // sesiones" has no trailing space.
  test.each<[Partial<MembershipGroup>, string]>([
    [{ recurrence_quantity: 3, recurrence_type: 2 }, '3 sesiones Semanales'],
    [{ recurrence_quantity: 1, recurrence_type: 1 }, '1 sesión Diaria'],
    [{ recurrence_quantity: 0 }, 'Ilimitadas'],
    [{ recurrence_quantity: undefined }, 'Ilimitadas'],
    [{ recurrence_quantity: 2, recurrence_type: 7 }, '2 sesiones'],
  ])('a group with %j allows "%s"', (fields, text) => {
    expect(groupAllowance(group(fields))).toBe(text);
  });

  const service = (fields: Partial<MembershipService>): MembershipService => ({
    id: 1,
    service_id: 5,
    service_name: 'Yoga',
    session_useds: 1,
    recurrence_time_measurement: 2,
    ...fields,
  });
  const usedUp = 'Sin sesiones disponibles en este período';
  // A row without `recurrence_quantity` has no limit, however many sessions were used. With 3 used
  // of 2 the comparison is 3 >= 2, so overuse also counts as used up, and the subtitle still shows
  // the real 3.
  test.each<[Partial<MembershipService>, { subtitle: string; info?: string; status?: string }]>([
    [{ recurrence_quantity: 1 }, { subtitle: '1/1', info: 'Semanal', status: usedUp }],
    [
      { recurrence_quantity: 2, session_useds: 3 },
      { subtitle: '3/2', info: 'Semanales', status: usedUp },
    ],
    [{ recurrence_quantity: 0, session_useds: 8 }, { subtitle: 'Sin restricciones' }],
    [{ recurrence_quantity: 4 }, { subtitle: '1/4', info: 'Semanales' }],
    [{ recurrence_quantity: 0 }, { subtitle: 'Sin restricciones' }],
    [{}, { subtitle: 'Sin restricciones' }],
    [{ recurrence_quantity: 2, recurrence_time_measurement: 0 }, { subtitle: '1/2' }],
  ])('a service with %j', (fields, texts) => {
    expect(serviceTexts(service(fields))).toEqual(texts);
  });

  // By the phone's calendar day, whatever the hour: a plan ending today still holds.
  test.each<[Membership['expiry_date'], string, boolean]>([
    ['2026-11-29', '2026-11-30', true],
    ['2026-11-30', '2026-11-30', false],
    ['2026-11-30T23:59:00Z', '2026-12-01', true],
    ['2027-01-01', '2026-12-31', false],
    [null, '2026-11-30', false],
    ['not a date', '2026-11-30', false],
  ])('a plan ending %s, seen on %s, has expired: %s', (expiry_date, today, expired) => {
    // Days are compared as year-first text, so 2026-11-30 sorts before 2026-12-01 and equal days
    // are not expired.
    expect(planExpired({ expiry_date }, today)).toBe(expired);
  });

  test('only the traditional plan hides its group headings', () => {
    expect(showsGroupHeadings({ ...membership, membership_type: 'Tradicional' })).toBe(false);
    expect(showsGroupHeadings({ ...membership, membership_type: 'Full' })).toBe(true);
  });

  test.each<[string, Partial<Membership>, string[]]>([
    [
      'with an expiry date',
      { expiry_date: '2025-06-30', expiry_time_quantity: 6, expiry_time_measurement: 'meses' },
      [
        'Fecha de inicio: 01/05/2030',
        'Vencimiento: 30/06/2025',
        'Vigencia: 6 meses',
        'Monto pagado: $15.000,00',
        'Monto total: $30.000,00',
      ],
    ],
    [
      'with an expiry date before today',
      { expiry_date: '2025-06-29', expiry_time_quantity: 6, expiry_time_measurement: 'meses' },
      [
        'Fecha de inicio: 01/05/2030',
        'Vencimiento: 29/06/2025 (Vencido)',
        'Vigencia: 6 meses',
        'Monto pagado: $15.000,00',
        'Monto total: $30.000,00',
      ],
    ],
    [
      'without one',
      { expiry_date: null },
      [
        'Fecha de inicio: 01/05/2030',
        'Vencimiento Sin vencimiento',
        'Monto pagado: $15.000,00',
        'Monto total: $30.000,00',
      ],
    ],
    [
      'with the amounts null or missing',
      { expiry_date: null, payed_amount: null as never, amount: undefined as never },
      ['Fecha de inicio: 01/05/2030', 'Vencimiento Sin vencimiento'],
    ],
  ])('the information panel %s', (_name, fields, lines) => {
    // `fields` comes last so that a null or undefined amount replaces the 15000 or 30000 before
    // it; such a line must vanish entirely. With today fixed, a plan ending on 30/06 still holds
    // and one ending on 29/06 gets "(Vencido)".
    const plan = { ...membership, payed_amount: 15000, amount: 30000, ...fields };
    // Seen on 2025-06-30 by the phone's calendar.
    expect(
      membershipInfoLines(plan, '2025-06-30').map(({ label, value }) => label + value),
    ).toEqual(lines);
  });
});
