/*
 * Sends requests to a seeded test app and compares the status code, the JSON and what a later read
 * returns. The list and malformed-request suites share one app because their requests should leave
 * the data alone, while the status suite builds a new app before each test, since its cases write
 * and move the clock. The table of status cases first finds a seed booking, then sets the clock,
 * then asks for the change and reads it back. Start times end in "Z" but hold the company's
 * wall-clock reading, so the company's zone decides which instant they mean.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { API_PREFIX } from './context';
import { SECOND_CUSTOMER_EMAIL } from './seed';
import { appClock, companyTime, type Grant, START, type TestApp, testApp } from './testing/testApp';

type Booking = {
  id: number;
  status_id: number;
  start_time: string;
  company_name: string;
  company_id: number;
  location_id: number;
  service: { name: string };
  is_session_booked: boolean;
};

// Seed locations: 1 Sede Providencia (8 future, 12 past), 3 Local Barrio Italia, 4 Sucursal Viña
// del Mar (treatments), 5 Sucursal Concón (nothing), 6 Sede Las Condes (plans).
const PROVIDENCIA = '1';
/**
 * Fixed once from START, so a list still splits future from history at the same reading after a
 * test has moved the app's clock.
 */
const now = appClock(START);

/**
 * Insists on a 200 before reading the body, with the body as the failure message. Tests that
 * expect a refusal must therefore call t.api themselves.
 */
async function list(t: TestApp, token: string, query: Record<string, string>) {
  const answer = await t.api('GET', 'bookings/my_bookings', { token, query });
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json() as { bookings: Booking[]; total_pages: number };
}

const starts = (bookings: Booking[]) => bookings.map((b) => b.start_time);
/**
 * Plain string comparison gives time order because the readings share one ISO layout. Equal
 * neighbours pass, and so does an empty list, so lengths have to be checked separately.
 */
const ascending = (values: string[]) => values.every((v, i) => i === 0 || values[i - 1]! <= v);

describe('my_bookings: future, history and pages', () => {
  let t: TestApp;
  let token: string;
  // One app and one sign-in serve the whole suite, which works as long as its tests only read.
  before(async () => {
    t = await testApp();
    token = (await t.signIn()).token;
  });
  after(() => t.close());

  test('future bookings of a location come by start, five to a page', async () => {
    const first = await list(t, token, { location_id: PROVIDENCIA, start_time: now });
    const second = await list(t, token, { location_id: PROVIDENCIA, start_time: now, page: '2' });
    assert.deepEqual([first.bookings.length, second.bookings.length], [5, 3]);
    // Eight bookings at five to a page make two pages, and the total is the same whichever page is
    // asked for.
    assert.deepEqual([first.total_pages, second.total_pages], [2, 2]);
    const all = [...first.bookings, ...second.bookings];
    assert.ok(ascending(starts(all)));
    // The lower bound is inclusive here and strict in the history test, so a 09:00 start would
    // fall on exactly one side.
    assert.ok(all.every((b) => b.start_time >= '2025-03-10T09:00:00Z' && b.location_id === 1));
    // Eight rows cover seven statuses, which shows that the list does not drop bookings by status,
    // canceled ones included.
    assert.deepEqual(new Set(all.map((b) => b.status_id)), new Set([1, 2, 3, 4, 5, 6, 7]));
    // A page past the end is an empty answer with the real total, not an error, so a client can
    // find its way back.
    const beyond = await list(t, token, { location_id: PROVIDENCIA, start_time: now, page: '3' });
    assert.deepEqual(beyond, { bookings: [], total_pages: 2 });
  });

  test('history is everything before start_time, newest first, over three pages', async () => {
    const pages = [];
    for (const page of ['1', '2', '3']) {
      pages.push(
        await list(t, token, { location_id: PROVIDENCIA, start_time: now, history: 'true', page }),
      );
    }
    assert.deepEqual(
      pages.map((p) => [p.bookings.length, p.total_pages]),
      [
        [5, 3],
        [5, 3],
        [2, 3],
      ],
    );
    const all = starts(pages.flatMap((p) => p.bookings));
    // reverse() works in place, so it gets a copy and "all" keeps the order the server sent.
    // Joining the pages first also catches a wrong order across a page break.
    assert.ok(ascending([...all].reverse()));
    assert.ok(all.every((start) => start < '2025-03-10T09:00:00Z'));
  });

  test('the agenda asks for three, across every location', async () => {
    const agenda = await list(t, token, { page: '1', per_page: '3', start_time: now });
    assert.deepEqual(
      agenda.bookings.map((b) => [b.company_name, b.start_time]),
      [
        ['Barbería El Roble', '2025-03-10T10:00:00Z'],
        ['Clínica Dental Sonrisa Andina', '2025-03-10T14:00:00Z'],
        ['Barbería El Roble', '2025-03-11T17:00:00Z'],
      ],
    );
    // More than three pages of three means at least ten bookings, so the total counts all matches
    // and not just the three rows returned.
    assert.ok(agenda.total_pages > 3);
  });

  test('a booking that starts at start_time itself is a future one', async () => {
    const future = await list(t, token, {
      location_id: PROVIDENCIA,
      start_time: '2025-03-10 14:00',
    });
    // The location has 20 seed bookings in all, so a page of 100 holds its whole history. With a
    // smaller page the 14:00 booking could be missing merely because it sits on another page.
    const history = await list(t, token, {
      location_id: PROVIDENCIA,
      start_time: '2025-03-10 14:00',
      history: 'true',
      per_page: '100',
    });
    assert.equal(future.bookings[0]!.start_time, '2025-03-10T14:00:00Z');
    assert.ok(!starts(history.bookings).includes('2025-03-10T14:00:00Z'));
  });

  test('start_time as the app encodes it, with "+" for the blank', async () => {
    // The URL is written out by hand so that the "+" reaches the server as it is. With history
    // newest first and one row per page, a cut at 14:01 must return the 14:00 booking; a "+" not
    // read as a blank would spoil the reading.
    const answer = await t.app.inject({
      method: 'GET',
      url: `${API_PREFIX}/bookings/my_bookings?location_id=1&start_time=2025-03-10+14:01&history=true&per_page=1`,
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(answer.json().bookings[0].start_time, '2025-03-10T14:00:00Z');
  });

  test('a location with nothing has one empty page; sessions not yet booked are never listed', async () => {
    // Zero matches still count as one page, although 0 divided by the page size would give 0.
    assert.deepEqual(await list(t, token, { location_id: '5', start_time: now }), {
      bookings: [],
      total_pages: 1,
    });
    // Both sides of the start_time cut are joined, so an unbooked session cannot hide in the half
    // that was not asked for.
    const vina = [
      ...(await list(t, token, { location_id: '4', start_time: now, per_page: '100' })).bookings,
      ...(
        await list(t, token, {
          location_id: '4',
          start_time: now,
          per_page: '100',
          history: 'true',
        })
      ).bookings,
    ];
    // The length check matters because every() is true for an empty list.
    assert.ok(vina.length > 0 && vina.every((b) => b.is_session_booked));
  });

  test('session bookings and plans page by the same page size', async () => {
    // This app is separate from the suite's shared one, so the after hook does not close it and
    // the finally block has to.
    const small = await testApp({ pageSize: 1 });
    try {
      const token1 = (await small.signIn()).token;
      const sessions = await small.api('GET', 'session_bookings/', {
        token: token1,
        query: { location_id: '4', page: '2' },
      });
      // No per_page is sent, so the single row comes from the app's pageSize setting: two
      // treatments make two pages, and the three plans below make three.
      assert.equal(sessions.json().session_bookings.length, 1);
      assert.equal(sessions.json().total_pages, 2);
      const plans = await small.api('GET', 'payment_memberships/my_memberships', {
        token: token1,
        query: { location_id: '6' },
      });
      assert.deepEqual([plans.json().payment_memberships.length, plans.json().total_pages], [1, 3]);
    } finally {
      await small.close();
    }
  });
});

// The change of status, by the clock: the Sonrisa Andina booking "Control odontológico" on
// Wednesday 12 March at 10:00 closes cancelling at 10:00 on the 11th (24 hours) and confirming
// at 10:00 on the 12th.
type Pick = (b: Booking) => boolean;
/**
 * Company, service and start are matched together, so the cases that depend on the clock get a
 * booking whose deadlines are known.
 */
const sonrisaControl: Pick = (b) =>
  b.company_name === 'Clínica Dental Sonrisa Andina' &&
  b.service.name === 'Control odontológico' &&
  b.start_time === '2025-03-12T10:00:00Z';
/**
 * Takes the company and status first and returns the predicate. Several bookings may match; find()
 * then uses the earliest start, as the list is in that order.
 */
const byStatus =
  (company: string, status: number): Pick =>
  (b) =>
    b.company_name === company && b.status_id === status;
const roble = 'Barbería El Roble';
const lumbre = 'Centro de Estética Lumbre';

/**
 * "status" is the status_id to ask for, where 2 confirms and 4 cancels, and "expected" is the HTTP
 * code. Without "at" the request runs at the app's starting clock. The pairs a minute apart pin
 * the deadlines as exclusive: cancelling at 09:59 on the 11th passes, at 10:00 it is refused.
 */
const STATUS_CASES: { name: string; pick: Pick; at?: Date; status: number; expected: number }[] = [
  {
    name: 'cancel 24 h and a minute before',
    pick: sonrisaControl,
    at: companyTime(2025, 2, 11, 9, 59),
    status: 4,
    expected: 200,
  },
  {
    name: 'cancel exactly 24 h before',
    pick: sonrisaControl,
    at: companyTime(2025, 2, 11, 10, 0),
    status: 4,
    expected: 422,
  },
  {
    name: 'confirm a minute before the start',
    pick: sonrisaControl,
    at: companyTime(2025, 2, 12, 9, 59),
    status: 2,
    expected: 200,
  },
  {
    name: 'confirm at the start',
    pick: sonrisaControl,
    at: companyTime(2025, 2, 12, 10, 0),
    status: 2,
    expected: 422,
  },
  ...[1, 3, 5, 6, 7].map((status) => ({
    name: `set status ${status}`,
    pick: sonrisaControl,
    status,
    expected: 422,
  })),
  {
    name: 'confirm a confirmed booking',
    pick: byStatus('Clínica Dental Sonrisa Andina', 2),
    status: 2,
    expected: 422,
  },
  {
    name: 'cancel a confirmed booking',
    pick: byStatus('Clínica Dental Sonrisa Andina', 2),
    status: 4,
    expected: 200,
  },
  {
    name: 'cancel a canceled booking',
    pick: byStatus('Clínica Dental Sonrisa Andina', 4),
    status: 4,
    expected: 422,
  },
  {
    name: 'confirm with max_changes 0',
    pick: byStatus('Clínica Dental Sonrisa Andina', 6),
    status: 2,
    expected: 200,
  },
  {
    name: 'confirm where can_edit is false',
    // The date prefix picks this company's booking on the 11th. The next case uses the same one,
    // showing that can_edit blocks confirming but not cancelling.
    pick: (b) => b.company_name === roble && b.start_time.startsWith('2025-03-11'),
    status: 2,
    expected: 422,
  },
  {
    name: 'cancel where can_edit is false',
    pick: (b) => b.company_name === roble && b.start_time.startsWith('2025-03-11'),
    status: 4,
    expected: 200,
  },
  {
    name: 'cancel inside a 2 h window',
    // A 10:00 start with a two-hour window closes cancelling at 08:00, so at the starting clock
    // the request is already late.
    pick: (b) => b.company_name === roble && b.start_time === '2025-03-10T10:00:00Z',
    status: 4,
    expected: 422,
  },
  { name: 'cancel where can_cancel is false', pick: byStatus(lumbre, 1), status: 4, expected: 422 },
  {
    name: 'confirm where can_cancel is false',
    pick: byStatus(lumbre, 1),
    status: 2,
    expected: 200,
  },
];

describe('change_booking_status', () => {
  let t: TestApp;
  let grant: Grant;
  // A new app for each test undoes the status changes, SQL updates and clock moves of the one
  // before.
  beforeEach(async () => {
    // The clock moves by days here; the sign-in must outlast it.
    t = await testApp({ accessTokenTtlS: 7 * 24 * 3600 });
    grant = await t.signIn();
  });
  afterEach(() => t.close());

  // Searches future bookings across all locations, counted from the fixed reading. A predicate
  // that matches nothing fails here with a clear message rather than later on an undefined id.
  const find = async (pick: Pick) => {
    const { bookings } = await list(t, grant.token, { start_time: now, per_page: '100' });
    const booking = bookings.find(pick);
    assert.ok(booking, 'seed booking not found');
    return booking;
  };
  // The default token is evaluated at each call, so it comes from the sign-in of the current test.
  // Pass another token to act as someone else or after a new sign-in.
  const change = (id: unknown, status_id: unknown, token = grant.token) =>
    t.api('PUT', 'bookings/change_booking_status', { token, body: { id, status_id } });
  const statusOf = async (id: number, token = grant.token) =>
    (await t.api('GET', `bookings/${id}`, { token })).json().booking.status_id as number;

  // The tests are registered before any app exists, so the booking can be looked up only inside
  // the test body.
  for (const row of STATUS_CASES) {
    test(`${row.name}: ${row.expected}`, async () => {
      const booking = await find(row.pick);
      // The clock moves after the lookup and before the change, because the deadline is judged by
      // the app's clock at the time of the request.
      if (row.at) t.clock.now = row.at.getTime();
      const answer = await change(booking.id, row.status);
      assert.equal(answer.statusCode, row.expected, answer.body);
      const after = await statusOf(booking.id);
      // A refused change must leave the old status in place. This is read back through a second
      // request, so an answer that claims success without storing it fails too.
      assert.equal(after, row.expected === 200 ? row.status : booking.status_id);
      if (row.expected === 200) assert.equal(answer.json().booking.status_id, row.status);
    });
  }

  // Moved to Tokyo, twelve hours ahead of Chile in March: the 24 h before the 12th at 10:00 on
  // Tokyo's clocks end at 01:00 UTC on the 11th, whatever zone this process or the default is in.
  for (const [at, expected] of [
    [Date.UTC(2025, 2, 11, 0, 59), 200],
    [Date.UTC(2025, 2, 11, 1, 0), 422],
  ] as const) {
    // In Chile's zone the same cancel deadline would fall at 13:00 UTC on the 11th and both
    // instants would pass. The refusal at 01:00 UTC is what proves that the company's zone is
    // used.
    test(`a cancel ${expected === 200 ? 'inside' : 'past'} the window of a company's own clock: ${expected}`, async () => {
      const booking = await find(sonrisaControl);
      // Only the zone changes; the stored start still reads 10:00 on the 12th and now means that
      // hour in Tokyo.
      t.db()
        .prepare("UPDATE companies SET time_zone = 'Asia/Tokyo' WHERE id = ?")
        .run(booking.company_id);
      t.clock.now = at;
      assert.equal((await change(booking.id, 4)).statusCode, expected);
    });
  }

  // Chile's clocks go back from 24:00 to 23:00 on 3 April 2027: 23:30 that evening is read twice,
  // first at 02:30 UTC and again at 03:30 UTC. A booking then starts at the first pass; once its
  // window has closed, the second pass of the hour does not open it again.
  test('a booking in the hour the clock repeats closes at its first pass and stays closed', async () => {
    // The lookup comes before the update because the predicate matches the original start of 12
    // March 2025.
    const booking = await find(sonrisaControl);
    t.db()
      .prepare('UPDATE bookings SET start_time = ? WHERE id = ?')
      .run('2027-04-03T23:30:00Z', booking.id);
    // The accepted call has to stay last: it confirms the booking, and confirming a confirmed
    // booking is refused anyway, which would hide the reason for the other three refusals. The
    // 03:05 UTC call reads 23:05 on the wall, apparently before 23:30, so comparing readings alone
    // would wrongly let it through.
    const statusAt = async (iso: string, statusId: number) => {
      t.clock.now = Date.parse(iso);
      // The clock is now two years on, beyond the seven days of the first token, so each call
      // signs in again, after the clock is set.
      const { token } = await t.signIn();
      return (await change(booking.id, statusId, token)).statusCode;
    };
    // 23:45 on the first pass, then 23:05 and 23:25 on the second.
    assert.deepEqual(
      [
        await statusAt('2027-04-04T02:45:00Z', 2),
        await statusAt('2027-04-04T03:05:00Z', 2),
        await statusAt('2027-04-04T03:25:00Z', 2),
      ],
      [422, 422, 422],
    );
    // 23:20 on the first pass: still before the start.
    assert.equal(await statusAt('2027-04-04T02:20:00Z', 2), 200);
  });

  test('a session of a treatment that is not booked yet cannot be confirmed', async () => {
    const { session_bookings: treatments } = (
      await t.api('GET', 'session_bookings/', { token: grant.token, query: { location_id: '4' } })
    ).json();
    // The unbooked session is taken from the treatments because my_bookings leaves such sessions
    // out.
    const open = treatments
      .flatMap((s: { bookings: Booking[] }) => s.bookings)
      .find((b: Booking) => !b.is_session_booked);
    assert.equal((await change(open.id, 2)).statusCode, 422);
  });

  describe('another customer’s records', () => {
    test('answer 404 and stay as they were', async () => {
      const other = await t.signIn(SECOND_CUSTOMER_EMAIL);
      // The index needs the second customer to have at least one future booking, and the lookups
      // below need a treatment and a plan, or the test stops here.
      const theirs = (await list(t, other.token, { start_time: now })).bookings[0]!;
      const theirTreatment = (
        await t.api('GET', 'session_bookings/', { token: other.token })
      ).json().session_bookings[0].session_booking.id;
      const theirPlan = (
        await t.api('GET', 'payment_memberships/my_memberships', { token: other.token })
      ).json().payment_memberships[0].id;

      for (const path of [
        `bookings/${theirs.id}`,
        `session_bookings/${theirTreatment}`,
        `payment_memberships/${theirPlan}`,
      ]) {
        // The code is 404 and not a refusal of access, so the answer does not tell the caller that
        // the record exists.
        assert.equal((await t.api('GET', path, { token: grant.token })).statusCode, 404, path);
      }
      assert.equal((await change(theirs.id, 4)).statusCode, 404);
      // Read with the owner's token, since the first customer's would get the 404 checked above.
      assert.equal(await statusOf(theirs.id, other.token), theirs.status_id);

      // Asks for 100 rows so that one page should hold the whole list; a foreign record on a later
      // page would go unnoticed.
      const mine = async (path: string, key: string, query: Record<string, string> = {}) =>
        (
          await t.api('GET', path, { token: grant.token, query: { per_page: '100', ...query } })
        ).json()[key];
      // Future and history together cover both sides of the cut, so the other customer's booking
      // is looked for in the full list.
      const myBookingIds = [
        ...(await mine('bookings/my_bookings', 'bookings', { start_time: now })),
        ...(await mine('bookings/my_bookings', 'bookings', { start_time: now, history: 'true' })),
      ].map((b: Booking) => b.id);
      assert.ok(!myBookingIds.includes(theirs.id));
      const myTreatments = (await mine('session_bookings/', 'session_bookings')).map(
        (s: { session_booking: { id: number } }) => s.session_booking.id,
      );
      assert.ok(!myTreatments.includes(theirTreatment));
      const myPlans = (await mine('payment_memberships/my_memberships', 'payment_memberships')).map(
        (m: { id: number }) => m.id,
      );
      assert.ok(!myPlans.includes(theirPlan));
    });
  });
});

describe('malformed requests', () => {
  let t: TestApp;
  let grant: Grant;
  let target: Booking;
  before(async () => {
    t = await testApp();
    grant = await t.signIn();
    // The chosen booking could still be canceled at the starting clock, so a malformed cancel that
    // slipped through would show as a changed status.
    target = (
      await list(t, grant.token, { start_time: now, location_id: PROVIDENCIA, per_page: '100' })
    ).bookings.find(sonrisaControl)!;
  });
  after(() => t.close());

  // Sends the payload text untouched, which broken JSON and other content types need. The cast
  // merely satisfies the type; POST is passed on at run time just the same.
  const raw = (method: string, path: string, payload: string, type = 'application/json') =>
    t.app.inject({
      method: method as 'PUT',
      url: `${API_PREFIX}/${path}`,
      payload,
      headers: { authorization: `Bearer ${grant.token}`, 'content-type': type },
    });

  // Each request is wrapped in a function because the booking and the token are set by the before
  // hook, after this table is built. The oversized body pads with 70,000 characters against a
  // limit of 65,536 bytes. An id in the path that is not a number counts as not found, hence 404
  // and not 400.
  const CASES: [string, () => Promise<{ statusCode: number }>, number][] = [
    [
      'broken JSON',
      () => raw('PUT', 'bookings/change_booking_status', `{"id": ${target.id}, "status_id": 4`),
      400,
    ],
    ['an empty JSON body', () => raw('PUT', 'bookings/change_booking_status', ''), 400],
    [
      'a list for a body',
      () => raw('PUT', 'bookings/change_booking_status', `[${target.id}, 4]`),
      400,
    ],
    [
      'an id as text',
      () =>
        raw(
          'PUT',
          'bookings/change_booking_status',
          JSON.stringify({ id: String(target.id), status_id: 4 }),
        ),
      400,
    ],
    [
      'a status as text',
      () =>
        raw(
          'PUT',
          'bookings/change_booking_status',
          JSON.stringify({ id: target.id, status_id: '4' }),
        ),
      400,
    ],
    [
      'a fractional status',
      () =>
        raw(
          'PUT',
          'bookings/change_booking_status',
          JSON.stringify({ id: target.id, status_id: 4.5 }),
        ),
      400,
    ],
    [
      'a form body',
      () =>
        raw(
          'PUT',
          'bookings/change_booking_status',
          `id=${target.id}&status_id=4`,
          'application/x-www-form-urlencoded',
        ),
      415,
    ],
    [
      'plain text',
      () => raw('PUT', 'bookings/change_booking_status', 'cancel it', 'text/plain'),
      400,
    ],
    [
      'a body over 64 KB',
      () =>
        raw(
          'PUT',
          'bookings/change_booking_status',
          JSON.stringify({ id: target.id, status_id: 4, pad: 'x'.repeat(70_000) }),
        ),
      413,
    ],
    [
      'a phone as a number',
      () => raw('PUT', 'users/me', JSON.stringify({ user: { first_name: 'X', phone: 5 } })),
      400,
    ],
    [
      'a user that is not an object',
      () => raw('PUT', 'users/me', JSON.stringify({ user: 'Camila' })),
      400,
    ],
    [
      'an e-mail as a list',
      () =>
        raw(
          'POST',
          'users/registration',
          JSON.stringify({ user: { email: ['nuevo@example.com'] } }),
        ),
      400,
    ],
    [
      'a password as a number',
      () =>
        raw(
          'POST',
          'users/session',
          JSON.stringify({ email: 'cliente@example.com', password: 2024 }),
        ),
      400,
    ],
    [
      'a refresh token as a number',
      () =>
        raw(
          'POST',
          'users/refresh_token',
          JSON.stringify({ email: 'cliente@example.com', refresh_token: 7 }),
        ),
      400,
    ],
    [
      'a code as a number',
      () =>
        raw(
          'POST',
          'users/valid_recover_token',
          JSON.stringify({ user: { email: 'cliente@example.com', token: 123456 } }),
        ),
      400,
    ],
    [
      'a page that is not a number',
      () => t.api('GET', 'bookings/my_bookings', { token: grant.token, query: { page: 'dos' } }),
      400,
    ],
    [
      'a page size of 0',
      () => t.api('GET', 'bookings/my_bookings', { token: grant.token, query: { per_page: '0' } }),
      400,
    ],
    [
      'a start_time that is not a time',
      () =>
        t.api('GET', 'bookings/my_bookings', {
          token: grant.token,
          query: { start_time: '2025-02-30 10:00' },
        }),
      400,
    ],
    [
      'history that is not a flag',
      () =>
        t.api('GET', 'bookings/my_bookings', { token: grant.token, query: { history: 'quizás' } }),
      400,
    ],
    [
      'a location_id given twice',
      () => t.api('GET', 'session_bookings/?location_id=1&location_id=4', { token: grant.token }),
      400,
    ],
    ['an id that is not a number', () => t.api('GET', 'bookings/uno', { token: grant.token }), 404],
  ];

  for (const [name, send, status] of CASES) {
    test(`${name}: ${status}, nothing changes`, async () => {
      const answer = await send();
      assert.equal(answer.statusCode, status);
      const booking = (await t.api('GET', `bookings/${target.id}`, { token: grant.token })).json()
        .booking;
      assert.equal(booking.status_id, target.status_id);
      // The case with the bad phone also sends a valid first name, so an update applied halfway
      // would show here.
      const { user } = (await t.api('GET', '/users/me', { token: grant.token })).json();
      assert.deepEqual([user.first_name, user.phone], ['Camila', '+56 9 8765 4321']);
      // The registration case sends this address inside a list; had the list been turned into
      // text, the account would now exist.
      const used = await t.api('GET', '/users/used_email', {
        query: { email: 'nuevo@example.com' },
      });
      assert.equal(used.json().user_exists, false);
    });
  }

  // Depends on running last on the same app, after the bad requests above have gone through it.
  test('the server still answers after all of them', async () => {
    assert.equal((await t.api('GET', '/users/me', { token: grant.token })).statusCode, 200);
  });
});
