/*
 * Sends requests to a running test app and checks the status, content type and contents of its
 * answers. The table of rows covers the endpoints one request at a time, and each row becomes a
 * test of its own. A second group looks at what the records hold and how they relate to each
 * other. Each group opens its own app and signs in once before its tests, which then share that
 * app and grant, so a change made by one test can be seen by those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SECOND_CUSTOMER_EMAIL, UNVERIFIED_CUSTOMER_EMAIL } from './seed';
import * as shape from './testing/shapes';
import { appClock, type Grant, SEED_EMAIL, START, type TestApp, testApp } from './testing/testApp';

/**
 * Ids of records that belong to the signed-in customer, read from the list endpoints once the app
 * is up.
 */
type Ids = { booking: number; sessionBooking: number; membership: number };

type Row = {
  method: string;
  /**
   * A path with an id in it has to be a function, because the table is built when the module loads
   * and the ids are known only after `before` has run.
   */
  path: string | ((ids: Ids) => string);
  /**
   * When false, the request is sent with an empty string as its token.
   */
  signedIn: boolean;
  body?: unknown;
  query?: Record<string, string>;
  status: number;
  /**
   * Runs after the status and content type have passed, and fails the test by throwing. Its return
   * value is ignored and not awaited, so a check has to be synchronous.
   */
  check?: (answer: unknown, where: string) => void;
};

/**
 * Shared by the bookings row and by the lookup of a booking id in `before`, so both ask for the
 * list from the same moment.
 */
const now = appClock(START);

// Every endpoint, signed out and signed in: the status and the shape of the answer the app reads.
const ROWS: Row[] = [
  // Signed out, every customer endpoint starts the app's token refresh.
  { method: 'GET', path: '/users/me', signedIn: false, status: 401 },
  { method: 'PUT', path: '/users/me', signedIn: false, body: { user: {} }, status: 401 },
  {
    method: 'PUT',
    path: 'users/password_update',
    signedIn: false,
    body: { user: { pass: 'x', new_pass: 'abcdefgh', confirm_new_pass: 'abcdefgh' } },
    status: 401,
  },
  { method: 'GET', path: 'companies/my_companies', signedIn: false, status: 401 },
  {
    method: 'GET',
    path: 'companies/locations',
    signedIn: false,
    query: { company_id: '1' },
    status: 401,
  },
  { method: 'GET', path: 'bookings/my_bookings', signedIn: false, status: 401 },
  { method: 'GET', path: (ids) => `bookings/${ids.booking}`, signedIn: false, status: 401 },
  {
    method: 'PUT',
    path: 'bookings/change_booking_status',
    signedIn: false,
    body: { id: 1, status_id: 4 },
    status: 401,
  },
  { method: 'GET', path: 'session_bookings/', signedIn: false, status: 401 },
  {
    method: 'GET',
    // The id comes from the signed-in customer's own list, so this 401 is given for a record that
    // does exist.
    path: (ids) => `session_bookings/${ids.sessionBooking}`,
    signedIn: false,
    status: 401,
  },
  { method: 'GET', path: 'payment_memberships/my_memberships', signedIn: false, status: 401 },
  {
    method: 'GET',
    path: (ids) => `payment_memberships/${ids.membership}`,
    signedIn: false,
    status: 401,
  },

  // Open to everyone.
  {
    method: 'POST',
    path: '/users/session',
    signedIn: false,
    body: { email: SEED_EMAIL, password: 'Turnora2024' },
    status: 200,
    check: shape.grantList,
  },
  {
    method: 'POST',
    path: '/users/session',
    signedIn: false,
    body: { email: SEED_EMAIL, password: 'wrong password' },
    status: 403,
  },
  {
    method: 'POST',
    path: '/users/session',
    signedIn: false,
    body: { email: 'nadie@example.com', password: 'Turnora2024' },
    status: 403,
  },
  ...(
    [
      [SEED_EMAIL, true, true],
      [UNVERIFIED_CUSTOMER_EMAIL, true, false],
      ['CLIENTE@example.com', true, true],
      ['nadie@example.com', false, false],
      ['', false, false],
    ] as const
  ).map(([email, exists, verified]): Row => ({
    method: 'GET',
    path: '/users/used_email',
    signedIn: false,
    query: { email },
    status: 200,
    // Strict deep equality also fails on an extra key. The unverified customer must give exactly
    // `{ user_exists: true, verified: false }`, while an unknown or empty address is still a 200,
    // with both flags false.
    check: (answer) => assert.deepEqual(answer, { user_exists: exists, verified }),
  })),
  {
    method: 'POST',
    path: '/users/forgotten_password',
    signedIn: false,
    body: { user: { email: 'nadie@example.com' } },
    status: 403,
  },
  {
    method: 'POST',
    path: '/users/forgotten_password',
    signedIn: false,
    body: { user: { email: UNVERIFIED_CUSTOMER_EMAIL } },
    status: 200,
  },
  {
    method: 'POST',
    path: '/users/registration',
    signedIn: false,
    body: {
      user: {
        first_name: 'Tomás',
        last_name: 'Lagos',
        email: 'tomas@example.com',
        password: '',
        password_confirm: '',
      },
    },
    status: 200,
  },
  {
    method: 'POST',
    path: '/users/registration',
    signedIn: false,
    body: {
      user: {
        first_name: 'Otra',
        last_name: 'Vez',
        email: SEED_EMAIL,
        password: '',
        password_confirm: '',
      },
    },
    status: 422,
  },
  {
    method: 'POST',
    path: '/users/registration',
    signedIn: false,
    body: {
      user: {
        first_name: '',
        last_name: '',
        email: 'no-es-correo',
        password: '',
        password_confirm: '',
      },
    },
    status: 422,
  },
  {
    method: 'POST',
    path: '/users/valid_recover_token',
    signedIn: false,
    body: { user: { token: '123456', email: SEED_EMAIL } },
    status: 200,
    // A token that does not hold is reported in the body under a 200, so the status alone could
    // not tell it from a good one. Setting a password with the same token, in the next row, is a
    // 422.
    check: (answer) => assert.deepEqual(answer, { token_valid: false }),
  },
  {
    method: 'POST',
    path: '/users/forgotten_password_set',
    signedIn: false,
    body: {
      user: {
        email: SEED_EMAIL,
        token: '123456',
        new_pass: 'Nueva2025x',
        confirm_new_pass: 'Nueva2025x',
      },
    },
    status: 422,
  },
  {
    method: 'POST',
    path: '/users/oauth',
    signedIn: false,
    body: { device: 'google_oauth2', identity_token: 'not.signed' },
    status: 401,
  },
  {
    method: 'POST',
    path: '/users/refresh_token',
    signedIn: false,
    body: { email: SEED_EMAIL, refresh_token: 'not-a-token' },
    status: 200,
    // The refusal is carried by the body: the status is 200 here, so without this check a granted
    // refresh would pass too.
    check: (answer) => assert.deepEqual(answer, { status: 'not authorized' }),
  },

  // Signed in.
  {
    method: 'GET',
    path: '/users/me',
    signedIn: true,
    status: 200,
    check: (answer) => shape.record({ user: shape.user })(answer, 'answer'),
  },
  {
    method: 'PUT',
    path: '/users/me',
    signedIn: true,
    body: {
      user: {
        first_name: 'Camila',
        last_name: 'Rojas',
        phone: null,
        identification_number: '11.111.111-1',
      },
    },
    status: 200,
  },
  {
    method: 'PUT',
    path: 'users/password_update',
    signedIn: true,
    body: {
      user: { pass: 'wrong password', new_pass: 'Nueva2025x', confirm_new_pass: 'Nueva2025x' },
    },
    status: 200,
    // A wrong current password is a 200 with a refusal in the body, unlike the 401 that the same
    // path gives when signed out.
    check: (answer) => assert.deepEqual(answer, { status: 'not authorized' }),
  },
  {
    method: 'GET',
    path: 'companies/my_companies',
    signedIn: true,
    status: 200,
    check: (answer) => shape.record({ companies: shape.list(shape.company) })(answer, 'answer'),
  },
  {
    method: 'GET',
    path: 'companies/locations',
    signedIn: true,
    query: { company_id: '1' },
    status: 200,
    check: (answer) => shape.record({ locations: shape.list(shape.location) })(answer, 'answer'),
  },
  {
    method: 'GET',
    path: 'companies/locations',
    signedIn: true,
    query: { company_id: '999' },
    status: 404,
  },
  {
    method: 'GET',
    path: 'bookings/my_bookings',
    signedIn: true,
    query: { page: '1', per_page: '3', start_time: now },
    status: 200,
    check: shape.paged('bookings', shape.booking),
  },
  {
    method: 'GET',
    path: (ids) => `bookings/${ids.booking}`,
    signedIn: true,
    status: 200,
    check: (answer) => shape.record({ booking: shape.booking })(answer, 'answer'),
  },
  { method: 'GET', path: 'bookings/123456', signedIn: true, status: 404 },
  {
    method: 'GET',
    path: 'session_bookings/',
    signedIn: true,
    query: { location_id: '4' },
    status: 200,
    check: shape.paged('session_bookings', shape.sessionBooking),
  },
  // The list's path is the one with the trailing "/".
  { method: 'GET', path: 'session_bookings', signedIn: true, status: 404 },
  {
    method: 'GET',
    path: (ids) => `session_bookings/${ids.sessionBooking}`,
    signedIn: true,
    status: 200,
    check: (answer) => shape.record({ session_booking: shape.sessionBooking })(answer, 'answer'),
  },
  {
    method: 'GET',
    path: 'payment_memberships/my_memberships',
    signedIn: true,
    query: { location_id: '6' },
    status: 200,
    check: shape.paged('payment_memberships', shape.membership),
  },
  {
    method: 'GET',
    path: (ids) => `payment_memberships/${ids.membership}`,
    signedIn: true,
    status: 200,
    check: (answer) => shape.record({ payment_membership: shape.membership })(answer, 'answer'),
  },
];

// Rows run one after another in table order against one app, so a row that writes, such as a
// registration or a profile update, comes before the rows below it in effect as well.
describe('endpoint table', () => {
  let t: TestApp;
  let grant: Grant;
  let ids: Ids;

  // The order matters: signing in needs the app, and the lists that supply the ids need the
  // grant's token.
  before(async () => {
    t = await testApp();
    grant = await t.signIn();
    // Returns the array found under `key` in the answer. The status is not looked at here, so a
    // refused request or an empty list shows up as a failure of `before` when the first item is
    // read.
    const list = async (path: string, key: string, query: Record<string, string>) =>
      (await t.api('GET', path, { token: grant.token, query })).json()[key];
    // Bookings and memberships carry their id directly, but an item of the treatments list wraps
    // its record in `session_booking`, beside its `bookings`.
    ids = {
      booking: (await list('bookings/my_bookings', 'bookings', { start_time: now }))[0].id,
      sessionBooking: (await list('session_bookings/', 'session_bookings', {}))[0].session_booking
        .id,
      membership: (await list('payment_memberships/my_memberships', 'payment_memberships', {}))[0]
        .id,
    };
  });
  after(() => t.close());

  // This loop runs while the tests are being registered, before `before` has set anything. `t`,
  // `grant` and `ids` may therefore be read only inside the test callback.
  for (const row of ROWS) {
    // Zeros stand in for the real ids to give a stable name: `bookings/0` becomes `bookings/:id`.
    const label =
      typeof row.path === 'string'
        ? row.path
        : row.path({ booking: 0, sessionBooking: 0, membership: 0 }).replace('/0', '/:id');
    // The query is part of the name because it can be all that sets two rows apart, as with
    // company 1 and company 999.
    test(`${row.method} ${label} ${row.signedIn ? 'signed in' : 'signed out'}${row.query ? ' ' + JSON.stringify(row.query) : ''} -> ${row.status}`, async () => {
      const path = typeof row.path === 'string' ? row.path : row.path(ids);
      const answer = await t.api(row.method, path, {
        token: row.signedIn ? grant.token : '',
        body: row.body,
        query: row.query,
      });
      // The answer's body is the failure message, so an unexpected status shows what the server
      // said.
      assert.equal(answer.statusCode, row.status, answer.body);
      // Applies to refusals as well: a 401 or 404 must be JSON too. The pattern is not anchored,
      // so a charset after the type is accepted.
      assert.match(String(answer.headers['content-type']), /application\/json/);
      // Without a check the optional call skips its arguments too, so the body is not parsed.
      row.check?.(answer.json(), 'answer');
    });
  }
});

describe('records', () => {
  let t: TestApp;
  let grant: Grant;
  before(async () => {
    t = await testApp();
    grant = await t.signIn();
  });
  after(() => t.close());

  test('a relative logo is a path below the site, an absolute one points at this server', async () => {
    const { companies } = (
      await t.api('GET', 'companies/my_companies', { token: grant.token })
    ).json();
    const urls = companies.map((c: { logo: { url: string } }) => c.logo.url);
    // Both kinds of logo must occur among the customer's companies, so the seed has to keep at
    // least one of each.
    assert.ok(urls.some((url: string) => /^\/logos\/[a-z-]+\.png$/.test(url)));
    assert.ok(
      urls.some((url: string) => /^http:\/\/localhost:\d+\/site\/logos\/[a-z-]+\.png$/.test(url)),
    );
    // Keeps a company with an empty description in the seeded data, so that case stays
    // represented.
    assert.ok(companies.some((c: { description: string }) => c.description === ''));
  });

  test('a treatment lists the sessions still to book first and the latest booked session last', async () => {
    const { session_bookings: list } = (
      await t.api('GET', 'session_bookings/', { token: grant.token, query: { location_id: '4' } })
    ).json();
    for (const item of list) {
      const flags = item.bookings.map((b: { is_session_booked: boolean }) => b.is_session_booked);
      // False counts as 0 and true as 1, so `[false, false, true]` is in order and `[true, false]`
      // fails. The copy is needed because `sort` works in place and would otherwise reorder the
      // list being tested.
      assert.deepEqual(
        flags,
        [...flags].sort((a, b) => Number(a) - Number(b)),
      );
      const booked = item.bookings.filter(
        (b: { is_session_booked: boolean }) => b.is_session_booked,
      );
      // The count on the treatment must agree with its sessions: flags of `[false, true, true]`
      // require `sessions_taken` to be 2.
      assert.equal(item.session_booking.sessions_taken, booked.length);
      for (const b of booked) assert.equal(b.session_booking.id, item.session_booking.id);
    }
    const amounts = list.map(
      (item: { session_booking: { sessions_amount: number; sessions_taken: number } }) =>
        item.session_booking.sessions_amount - item.session_booking.sessions_taken,
    );
    // Location 4 needs both a treatment with no sessions left and one with some remaining. With 6
    // sessions, 6 taken gives 0 and 4 taken gives 2.
    assert.ok(amounts.includes(0) && amounts.some((left: number) => left > 0));
  });

  test('a profile change is kept and the e-mail address cannot be changed', async () => {
    // The body also holds a different e-mail address. The request is still expected to succeed,
    // with that field having no effect.
    const put = await t.api('PUT', '/users/me', {
      token: grant.token,
      body: {
        user: {
          first_name: 'Cami',
          last_name: 'Rojas',
          phone: '+56 2 2222 2222',
          identification_number: null,
          email: 'otra@example.com',
        },
      },
    });
    assert.equal(put.statusCode, 200);
    // Read back with a second request, so the test proves the values were stored and not merely
    // echoed by the PUT.
    const { user } = (await t.api('GET', '/users/me', { token: grant.token })).json();
    assert.deepEqual(
      [user.first_name, user.last_name, user.phone, user.identification_number, user.email],
      ['Cami', 'Rojas', '+56 2 2222 2222', null, SEED_EMAIL],
    );
  });

  test('the second customer signs in with the seed password', async () => {
    const other = await t.signIn(SECOND_CUSTOMER_EMAIL);
    assert.equal(other.user.email, SECOND_CUSTOMER_EMAIL);
    // Comparing the codes shows that the two sign-ins reach different accounts.
    assert.notEqual(other.user.user_code, grant.user.user_code);
  });
});
