/*
 * Checks the pure rules behind a location's tabs and its detail screens: counting and booking the
 * sessions of a treatment, the texts of list rows and plans, and the labels and keys of the tabs.
 * No screen is rendered; records go straight into the functions and their results are compared.
 * The builders give a valid record whose few arguments or overrides are what a case turns on.
 * Texts are compared in Spanish, together with their plural forms.
 */
import type {
  CompanySettings,
  Membership,
  MembershipGroup,
  MembershipService,
  SessionBooking,
} from '../../api/records';
import { booking, membership } from '../../api/testing/fixtures';
import { planRowInfo, sessionBookingRowTexts } from './locationRows';
import {
  groupAllowance,
  membershipInfoLines,
  recurrenceText,
  serviceTexts,
  showsGroupHeadings,
} from './membershipRules';
import {
  bookedSessions,
  canBookNextSession,
  remainingSessions,
  remainingText,
  sessionTitle,
} from './sessionBookingRules';
import { tabKeyTarget, tabLabel, tabSpokenLabel, tabsSizedToLabels } from './tabLabels';

/**
 * The amounts and the list of entries are set separately, so a case can have sessions remaining
 * with every entry booked, or none remaining with an entry still unbooked. Ids count up from 100
 * in list order.
 */
const treatment = (amount: number, taken: number, booked: boolean[]): SessionBooking => ({
  session_booking: { id: 1, sessions_amount: amount, sessions_taken: taken },
  bookings: booked.map((is_session_booked, i) => ({
    ...booking,
    id: 100 + i,
    confirmation_code: `C-${i}`,
    is_session_booked,
  })),
});

/**
 * Complete settings with the site switched on; cases that need it off override that single field.
 */
const site: CompanySettings = { web_address: 'acme', country_code: 'cl', activate_workflow: true };

describe('the remaining sessions of a treatment', () => {
  test.each<[number, number, string]>([
    [5, 5, 'No quedan sesiones por agendar'],
    [5, 4, 'Queda una sesión por agendar'],
    [5, 2, 'Quedan 3 sesiones por agendar'],
    [10, 0, 'Quedan 10 sesiones por agendar'],
    // More taken than bought leaves none, not a negative count.
    [3, 4, 'No quedan sesiones por agendar'],
  ])('%i bought, %i taken: %s', (amount, taken, text) => {
    expect(remainingText(treatment(amount, taken, [false]))).toBe(text);
    // The list is empty here and has one entry in the line above, yet both agree with bought minus
    // taken: the entries do not affect the count. For 3 bought and 4 taken the difference is −1,
    // held at 0.
    expect(remainingSessions(treatment(amount, taken, []))).toBe(Math.max(0, amount - taken));
  });

  // The button needs three things at once: settings with the site on, at least one session
  // remaining, and an unbooked entry. Each false row fails one of them; with 3 bought and 3 taken,
  // for instance, an unbooked entry is still there.
  test.each<[string, CompanySettings | undefined, SessionBooking, boolean]>([
    ['sessions left and an unbooked entry', site, treatment(3, 1, [true, false]), true],
    ['none remaining', site, treatment(3, 3, [true, false]), false],
    [
      'the company does not take bookings on its site',
      { ...site, activate_workflow: false },
      treatment(3, 1, [false]),
      false,
    ],
    ['no settings held for the company', undefined, treatment(3, 1, [false]), false],
    ['sessions remain but every entry is booked', site, treatment(3, 1, [true, true]), false],
  ])('the book button with %s: %s', (_name, settings, record, shown) => {
    expect(canBookNextSession(settings, record)).toBe(shown);
  });

  test('booked sessions are numbered in order, skipping the unbooked entries', () => {
    // The flags false, true, true give ids 100 to 102, of which only 101 and 102 are booked.
    const booked = bookedSessions(treatment(3, 0, [false, true, true]));
    expect(booked.map((entry) => entry.id)).toEqual([101, 102]);
    // The title is made from the position in the filtered list, so id 101 is session 1 although it
    // is second in the record.
    expect(booked.map((_entry, i) => sessionTitle(i))).toEqual(['Sesión 1', 'Sesión 2']);
  });
});

describe('list rows', () => {
  // The time 23:30 UTC on 31 December is already 1 January in zones east of UTC; the expected
  // 31/12/2025 pins the reading to UTC.
  test.each<[string, Membership['expiry_date'], string]>([
    ['an expiry date', '2025-06-30', 'Vencimiento: 30/06/2025'],
    ['an expiry date and time, read as UTC', '2025-12-31T23:30:00Z', 'Vencimiento: 31/12/2025'],
    ['no expiry date', undefined, 'Sin vencimiento'],
    ['a null expiry date', null, 'Sin vencimiento'],
  ])('a plan with %s', (_name, expiry_date, info) => {
    expect(planRowInfo({ expiry_date })).toBe(info);
  });

  test('a treatment takes its title from the first entry and its last date from the last one', () => {
    // The three entries differ in service and date so that the source of each text can be told:
    // the title can only come from the first, and 01/03/2025 only from the last.
    const record: SessionBooking = {
      session_booking: { id: 9, sessions_amount: 5, sessions_taken: 2 },
      bookings: [
        { ...booking, service: { name: 'Drenaje linfático' }, start_time: '2025-03-20T11:00:00Z' },
        { ...booking, service: { name: 'Otro' }, start_time: '2025-04-01T11:00:00Z' },
        { ...booking, service: { name: 'Otro' }, start_time: '2025-03-01T09:05:00Z' },
      ],
    };
    expect(sessionBookingRowTexts(record)).toEqual({
      title: 'Drenaje linfático',
      subtitle: '2/5',
      info: 'Última reserva: 01/03/2025 - 09:05',
    });
  });
});

describe('plan texts', () => {
  // Codes 1 to 5 have a period; 9 stands for any code outside that range and must give an empty
  // text, as an absent code does.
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

  const group = (fields: Partial<MembershipGroup>): MembershipGroup => ({
    id: 1,
    name: 'Clases',
    recurrence_type: 2,
    membership_services: [],
    ...fields,
  });
  // The period agrees with the quantity too: 3 gives "sesiones Semanales" and 1 gives "sesión
  // Diaria". Without a limit the period is dropped altogether.
  test.each<[Partial<MembershipGroup>, string]>([
    [{ recurrence_quantity: 3, recurrence_type: 2 }, '3 sesiones Semanales'],
    [{ recurrence_quantity: 1, recurrence_type: 1 }, '1 sesión Diaria'],
    [{ recurrence_quantity: 0 }, 'Ilimitadas'],
    [{ recurrence_quantity: undefined }, 'Ilimitadas'],
    [{ recurrence_quantity: 2, recurrence_type: 7 }, '2 sesiones'],
  ])('a group with %j allows "%s"', (fields, text) => {
    expect(groupAllowance(group(fields))).toBe(text);
  });

  // One session is used in the base, which is the 1 in front of the slash in the expected "1/4".
  const service = (fields: Partial<MembershipService>): MembershipService => ({
    id: 1,
    service_id: 5,
    service_name: 'Yoga',
    session_useds: 1,
    recurrence_time_measurement: 2,
    ...fields,
  });
  // A limit whose period code is 0 still shows "1/2", but without an info text, since 0 names no
  // period.
  test.each<[Partial<MembershipService>, { subtitle: string; info?: string }]>([
    [{ recurrence_quantity: 1 }, { subtitle: '1/1', info: 'Semanal' }],
    [{ recurrence_quantity: 4 }, { subtitle: '1/4', info: 'Semanales' }],
    [{ recurrence_quantity: 0 }, { subtitle: 'Sin restricciones' }],
    [{}, { subtitle: 'Sin restricciones' }],
    [{ recurrence_quantity: 2, recurrence_time_measurement: 0 }, { subtitle: '1/2' }],
  ])('a service with %j', (fields, texts) => {
    expect(serviceTexts(service(fields))).toEqual(texts);
  });

  test('only the traditional plan hides its group headings', () => {
    expect(showsGroupHeadings({ ...membership, membership_type: 'Tradicional' })).toBe(false);
    expect(showsGroupHeadings({ ...membership, membership_type: 'Full' })).toBe(true);
  });

  // The validity line depends on the expiry date, so only the first case has five lines. Missing
  // amounts remove their own lines and leave the dates in place.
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
    // Different amounts for paid and total make a mix-up of the two lines visible.
    const plan = { ...membership, payed_amount: 15000, amount: 30000, ...fields };
    expect(membershipInfoLines(plan).map(({ label, value }) => label + value)).toEqual(lines);
  });
});

describe('tab labels', () => {
  // The tab matters as well as the text: "con" stays lowercase for SessionBookings, while "de"
  // becomes "De" for BookingHistory. Line breaks are kept, and the accented case guards against a
  // word pattern that knows only ASCII letters and would miss "ñ" and "á".
  test.each<[Parameters<typeof tabLabel>[0], string, string]>([
    ['NextBookings', 'Reservas\nfuturas', 'Reservas\nFuturas'],
    ['SessionBookings', 'Servicios con\nSesiones', 'Servicios con\nSesiones'],
    ['Memberships', 'planes', 'Planes'],
    ['BookingHistory', 'historial de reservas', 'Historial De Reservas'],
    ['BookingHistory', 'ñandú ágil', 'Ñandú Ágil'],
  ])('%s: %j reads %j', (tab, text, label) => {
    expect(tabLabel(tab, text)).toBe(label);
  });

  // The limit is inclusive: 320 still sizes the tabs to their labels and 321 no longer does.
  test.each([
    [280, true],
    [320, true],
    [321, false],
    [390, false],
  ])('a window %i wide sizes tabs to their labels: %s', (width, sized) => {
    expect(tabsSizedToLabels(width)).toBe(sized);
  });

  test('a two-line label is named on one line', () => {
    // The line break becomes a single space, so the two words around it do not run together.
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
    // With four tabs the last index is 3, so ArrowRight from 3 gives 0 and ArrowLeft from 0 gives
    // 3. Undefined means the key selects no tab, which is different from selecting tab 0; a caller
    // has to compare with undefined and not test for a truthy value.
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });
});
