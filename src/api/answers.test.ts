/*
 * Feeds `checkedBody` tables of answer bodies and checks its three outcomes: a body of the wrong
 * shape throws, a list with bad entries comes back shorter with one report, and a sound body comes
 * back equal to what went in. The error reporter is replaced by a mock so that its calls can be
 * counted, and the count starts from zero in each test. The sample booking, treatment and plan are
 * shared between the tables, which spread them into new objects where a row needs a variation.
 */
import { reportError } from '../platform/errorReporting';
import { AnswerShapeError, type AnswerShape, checkedBody } from './answers';

// Jest lifts this call above the imports, so `answers.ts` already gets the mocked `reportError`
// when it loads.
jest.mock('../platform/errorReporting', () => ({ reportError: jest.fn() }));

const booking = { id: 1, start_time: '2030-05-01 10:00', service: { name: 'Corte' } };
const treatment = { session_booking: { id: 3 }, bookings: [booking] };
/**
 * Holds two entries to be left out: the `null` service inside group 1 and the group `'x'`.
 */
const plan = {
  id: 5,
  membership_groups: [{ id: 1, membership_services: [{ id: 2 }, null] }, 'x'],
};

// Without this, `toHaveBeenCalledTimes(1)` would also count the reports of earlier rows.
beforeEach(() => jest.mocked(reportError).mockClear());

describe('answers of the wrong shape fail as a request does', () => {
  test.each<[AnswerShape, unknown]>([
    ['bookings', { bookings: 'nope' }],
    ['bookings', null],
    ['bookings', [booking]],
    ['companies', {}],
    ['locations', { locations: { 0: {} } }],
    ['sessionBookings', { session_bookings: 7 }],
    ['memberships', 'text'],
    ['booking', {}],
    ['booking', { booking: null }],
    ['booking', { booking: { ...booking, id: undefined } }],
    ['booking', { booking: { ...booking, start_time: null } }],
    ['sessionBooking', { session_booking: { bookings: [] } }],
    ['sessionBooking', { session_booking: { session_booking: { id: 3 } } }],
    ['membership', { payment_membership: [] }],
    ['me', { user: 'x' }],
    ['session', [{ token: 't', refresh_token: 'r' }]],
    // Tokens that are not text would be stored as they are, and sent as such.
    ['session', [{ token: 5, refresh_token: 'r', user: {} }]],
    ['session', [{ token: 't', refresh_token: null, user: {} }]],
    ['session', [{ token: 't', user: {} }]],
    ['session', [{ token: ['t'], refresh_token: { r: 1 }, user: {} }]],
    ['session', []],
    ['object', 'plain text'],
  ])('%s: %j', (shape, body) => {
    expect(() => checkedBody('GET x', shape, body)).toThrow(AnswerShapeError);
    // The throw comes before the report in `checkedBody`, so a refused answer reaches the caller
    // as a failure and leaves no report.
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('unusable list entries are left out and reported once per answer', () => {
  // The columns are shape, body, cleaned body and number of entries left out. The number adds up
  // all levels of nesting: in the `memberships` row the group `'x'`, the `null` service and the
  // `null` plan make 3, told in a single report.
  test.each<[AnswerShape, unknown, unknown, number]>([
    [
      'bookings',
      { bookings: [null, booking, { id: 2 }, 'x', { start_time: 'y' }], total_pages: 2 },
      { bookings: [booking], total_pages: 2 },
      4,
    ],
    [
      'companies',
      { companies: [null, { id: 1, name: 'A' }] },
      { companies: [{ id: 1, name: 'A' }] },
      1,
    ],
    ['locations', { locations: [[], { id: 1.5 }, { id: 2 }] }, { locations: [{ id: 2 }] }, 2],
    [
      'sessionBookings',
      {
        session_bookings: [
          null,
          { session_booking: null, bookings: [] },
          { ...treatment, bookings: [booking, null] },
        ],
      },
      { session_bookings: [treatment] },
      3,
    ],
    [
      'membership',
      { payment_membership: plan },
      {
        payment_membership: {
          id: 5,
          membership_groups: [{ id: 1, membership_services: [{ id: 2 }] }],
        },
      },
      2,
    ],
    [
      'memberships',
      { payment_memberships: [plan, null] },
      {
        payment_memberships: [
          { ...plan, membership_groups: [{ id: 1, membership_services: [{ id: 2 }] }] },
        ],
      },
      3,
    ],
  ])('%s', (shape, body, cleaned, dropped) => {
    expect(checkedBody('GET x', shape, body)).toEqual(cleaned);
    expect(reportError).toHaveBeenCalledTimes(1);
    // Jest compares errors by their message, so this also checks the count written into it.
    expect(jest.mocked(reportError).mock.calls[0]![0]).toEqual(
      new Error(`GET x answered ${dropped} unusable entries, left out`),
    );
  });

  test('a sound answer passes whole, with the fields the app does not read, and reports nothing', () => {
    // `extra` sits inside a record and `more` beside the list; both survive because the checks
    // spread the objects they rebuild.
    const body = { bookings: [{ ...booking, extra: { kept: true } }], total_pages: 1, more: 1 };
    expect(checkedBody('GET x', 'bookings', body)).toEqual(body);
    expect(checkedBody('GET x', 'booking', { booking })).toEqual({ booking });
    expect(checkedBody('GET x', 'sessionBooking', { session_booking: treatment })).toEqual({
      session_booking: treatment,
    });
    const grant = [{ token: 't', refresh_token: 'r', expires_in: 900, user: { email: 'a@b.cl' } }];
    expect(checkedBody('POST x', 'session', grant)).toEqual(grant);
    // A plan without groups has nothing to leave out.
    const bare = { payment_memberships: [{ id: 6, name: 'Básico' }], total_pages: 1 };
    expect(checkedBody('GET x', 'memberships', bare)).toEqual(bare);
    expect(checkedBody('GET x', 'membership', { payment_membership: { id: 6 } })).toEqual({
      payment_membership: { id: 6 },
    });
    expect(reportError).not.toHaveBeenCalled();
  });

  // The id is tested with `Number.isInteger`, which converts nothing, so the text `'5'` fails just
  // as 5.5 does.
  test.each([{ id: '5' }, { id: 5.5 }, { id: null }, { name: 'sin id' }])(
    'a plan without a whole-number id is left out: %j',
    (entry) => {
      const body = {
        payment_memberships: [{ membership_groups: [], ...entry }, { id: 7 }],
      };
      expect(checkedBody('GET x', 'memberships', body)).toEqual({
        payment_memberships: [{ id: 7 }],
      });
      // The same plan that a list merely drops is fatal when read alone, since nothing would
      // remain to show.
      expect(() =>
        checkedBody('GET x', 'membership', {
          payment_membership: { ...entry, membership_groups: [] },
        }),
      ).toThrow(AnswerShapeError);
    },
  );
});
