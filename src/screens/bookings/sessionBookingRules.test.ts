/*
 * Checks the rules that turn a treatment record into its count of sessions left, its wording, its
 * numbered sessions and the choice to show the book button. The cases build small records with one
 * helper and pass them straight to the functions, so no screen or backend takes part. The expected
 * texts are the Spanish ones, so a change of wording in the catalog shows up here too.
 */
import type { CompanySettings, SessionBooking } from '../../api/records';
import { booking } from '../../testing/fixtures';
import {
  bookedSessions,
  canBookNextSession,
  remainingSessions,
  remainingText,
  sessionTitle,
} from './sessionBookingRules';

/**
 * The length of `booked` is independent of `amount`, so a record can have sessions left and no
 * entry to book. The ids follow the spread so that they replace the fixture's own: entry 0 is 100,
 * entry 1 is 101.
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
    expect(remainingSessions(treatment(amount, taken, []))).toBe(Math.max(0, amount - taken));
  });

  // Each refused case breaks one condition and keeps the other two true, so a failing row points
  // at the check that changed.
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
    // Entry 100 is unbooked and drops out, so 101 takes index 0 and becomes "Sesión 1": the number
    // comes from the filtered list, not from the place in the record.
    const booked = bookedSessions(treatment(3, 0, [false, true, true]));
    expect(booked.map((entry) => entry.id)).toEqual([101, 102]);
    expect(booked.map((_entry, i) => sessionTitle(i))).toEqual(['Sesión 1', 'Sesión 2']);
  });
});
