/*
 * Calls the endpoint functions against a local backend and checks both sides of the exchange: the
 * request as the backend received it and the answer as the caller gets it. One sign-in serves the
 * whole suite, and a table of rows then runs in order, passing the ids found in lists on to later
 * rows. The tests after the table cover what a single row can't show: detail against list, how
 * addresses and queries are built, failed calls and the signed-out header. Recorded requests and
 * bodies are cleared before each test, so index 0 is that test's first request.
 */
import type { Dispatch } from 'redux';

import { BASE_URL } from '../config';
import { client, configRequest } from './client';
import * as api from './endpoints';
import { failureOf, RequestError } from './failures';
import type { RequestConfig } from './httpClient';
import type { Booking, Company, Location, Membership, SessionBooking } from './records';
import { type Backend, BACKEND_START_MS, SEED_EMAIL, startBackend } from '../testing/backend';

let backend: Backend;
const dispatch = jest.fn() as unknown as Dispatch;
let sentBodies: unknown[] = [];
/**
 * The handle that `use` returns, kept so that `afterAll` can take the recorder off the client
 * again.
 */
let recordBodies: number;

beforeAll(async () => {
  backend = await startBackend();
  // The recorder reads `sentBodies` at each call, so it goes on working after `beforeEach` puts a
  // new array there. It has to hand the config back, as a request step passes on what it returns.
  recordBodies = client.interceptors.request.use((config: RequestConfig) => {
    sentBodies.push(config.data);
    return config;
  });
  // The recorder is already in place here, so it may see the sign-in's own body; `beforeEach`
  // discards that before the first test.
  await backend.signIn(dispatch);
}, BACKEND_START_MS);

afterAll(async () => {
  client.interceptors.request.eject(recordBodies);
  await backend.stop();
});

beforeEach(async () => {
  sentBodies = [];
  await backend.clearRequests();
});

/** Ids of the seed data, found through the lists as a screen finds them. */
const ids = { company: 0, location: 0, booking: 0, sessionBooking: 0, membership: 0 };

/**
 * `check` takes `never` so that each row can declare the answer type it expects: a function with
 * any parameter type fits. `query` and `bodyKeys` are compared only when a row gives them, while
 * `query: {}` demands that no parameter was sent.
 */
type Row = {
  name: string;
  call: () => Promise<{ data: unknown }>;
  method: string;
  endpoint: string;
  query?: Record<string, string>;
  bodyKeys?: string[];
  check: (data: never) => void;
};

/**
 * The space makes this value need encoding in the address, and the agenda row expects it back
 * unchanged on the other side.
 */
const now = '2026-01-01 09:00';

// In order: later rows read the ids that earlier rows found.
const rows: Row[] = [
  {
    name: 'myCompaniesRequest',
    call: () => api.myCompaniesRequest(),
    method: 'GET',
    endpoint: 'companies/my_companies',
    query: {},
    check: (data: { companies: Company[] }) => {
      expect(data.companies.length).toBeGreaterThanOrEqual(3);
      const company = data.companies[0]!;
      expect(company).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          logo: { url: expect.any(String) },
        }),
      );
      // These two settings are what `workflowUri` builds the booking site's address from.
      expect(company.company_settings).toEqual(
        expect.objectContaining({
          web_address: expect.any(String),
          country_code: expect.any(String),
        }),
      );
      ids.company = company.id;
    },
  },
  {
    name: 'locationsRequest',
    // The call is wrapped in a function so that `ids.company` is read when the test runs. Read
    // while the table is built, it would still be 0.
    call: () => api.locationsRequest({ company_id: ids.company }),
    method: 'GET',
    endpoint: 'companies/locations',
    check: (data: { locations: Location[] }) => {
      const location = data.locations[0]!;
      expect(location.address[0]).toEqual(
        expect.objectContaining({ types: expect.any(Array), long_name: expect.any(String) }),
      );
      ids.location = location.id;
    },
  },
  {
    name: 'myBookingsRequest (agenda)',
    call: () => api.myBookingsRequest({ page: 1, per_page: 3, start_time: now }),
    method: 'GET',
    endpoint: 'bookings/my_bookings',
    query: { page: '1', per_page: '3', start_time: now },
    check: (data: { bookings: Booking[]; total_pages: number }) => {
      // The list may be shorter than `per_page`, but it needs at least one booking: the next
      // checks read element 0, and the detail row asks for its id.
      expect(data.bookings.length).toBeLessThanOrEqual(3);
      expect(data.total_pages).toEqual(expect.any(Number));
      const booking = data.bookings[0]!;
      expect(booking).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          status_id: expect.any(Number),
          start_time: expect.any(String),
          service: expect.objectContaining({ name: expect.any(String) }),
        }),
      );
      ids.booking = booking.id;
    },
  },
  {
    name: 'myBookingsRequest (history)',
    call: () =>
      api.myBookingsRequest({ location_id: ids.location, start_time: now, history: true }),
    method: 'GET',
    endpoint: 'bookings/my_bookings',
    // An empty history passes too; only the list itself is required.
    check: (data: { bookings: Booking[] }) => expect(Array.isArray(data.bookings)).toBe(true),
  },
  {
    name: 'bookingRequest',
    // Depends on the id that the agenda row stored. Run alone, this row would ask for booking 0.
    call: () => api.bookingRequest(ids.booking),
    method: 'GET',
    endpoint: 'bookings/<id>',
    check: (data: { booking: Booking }) => expect(data.booking.id).toBe(ids.booking),
  },
  {
    name: 'sessionBookingsRequest',
    call: () => api.sessionBookingsRequest({ location_id: ids.location }),
    method: 'GET',
    endpoint: 'session_bookings/',
    check: (data: { session_bookings: SessionBooking[]; total_pages: number }) => {
      expect(data.total_pages).toEqual(expect.any(Number));
      const first = data.session_bookings[0];
      // The location may have no treatments, in which case the record's own checks are skipped.
      if (first) {
        expect(first.session_booking).toEqual(expect.objectContaining({ id: expect.any(Number) }));
        ids.sessionBooking = first.session_booking.id;
      }
    },
  },
  {
    name: 'myMembershipsRequest',
    call: () => api.myMembershipsRequest({ location_id: ids.location }),
    method: 'GET',
    endpoint: 'payment_memberships/my_memberships',
    check: (data: { payment_memberships: Membership[]; total_pages: number }) => {
      expect(data.total_pages).toEqual(expect.any(Number));
      const first = data.payment_memberships[0];
      if (first) ids.membership = first.id;
    },
  },
  {
    name: 'meRequest',
    call: () => api.meRequest(),
    method: 'GET',
    endpoint: 'users/me',
    query: {},
    check: (data: { user: { email: string } }) => expect(data.user.email).toBe(SEED_EMAIL),
  },
  {
    name: 'usedEmailRequest',
    call: () => api.usedEmailRequest(SEED_EMAIL),
    method: 'GET',
    endpoint: 'users/used_email',
    query: { email: SEED_EMAIL },
    check: (data: { user_exists: boolean; verified: boolean }) =>
      expect(data).toEqual(expect.objectContaining({ user_exists: true, verified: true })),
  },
  {
    name: 'updateProfileRequest',
    call: () =>
      api.updateProfileRequest({
        user: {
          first_name: 'Camila',
          last_name: 'Rojas',
          phone: null,
          identification_number: '1-9',
        },
      }),
    method: 'PUT',
    endpoint: 'users/me',
    bodyKeys: ['user'],
    // Nothing in the answer is checked; a refused update would already have rejected the awaited
    // call.
    check: () => {},
  },
  {
    name: 'passwordUpdateRequest (wrong current password)',
    call: () =>
      api.passwordUpdateRequest({
        user: { pass: 'not-the-password', new_pass: 'Nueva12345', confirm_new_pass: 'Nueva12345' },
      }),
    method: 'PUT',
    endpoint: 'users/password_update',
    bodyKeys: ['user'],
    // A wrong current password doesn't reject the call. The refusal arrives as a `status` text in
    // an ordinary answer, so a caller has to read the body to notice it.
    check: (data: { status: string }) => expect(data.status).toBe('not authorized'),
  },
];

describe('endpoint functions against the local backend', () => {
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const answer = await row.call();
    const [received] = await backend.requests();
    expect(received?.method).toBe(row.method);
    // Ids differ between runs, so a number at the end becomes a fixed mark: `bookings/42` turns
    // into `bookings/<id>`. `session_bookings/` has no digits after its slash and stays as it is.
    const endpoint = received!.endpoint.replace(/\/\d+$/, '/<id>');
    expect(endpoint).toBe(row.endpoint);
    if (row.query) expect(received!.query).toEqual(row.query);
    if (row.bodyKeys) {
      // The body may be recorded as an object or as JSON text, and both forms are accepted.
      const body = typeof sentBodies[0] === 'string' ? JSON.parse(sentBodies[0]) : sentBodies[0];
      // Compares the full list of top-level keys, so a field sent beside `user` would fail the
      // row.
      expect(Object.keys(body)).toEqual(row.bodyKeys);
    }
    row.check(answer.data as never);
  });

  // What each detail screen reloads: the record the list gave it, read alone, as the list has it.
  test('a treatment and a plan read alone come as their lists give them', async () => {
    const companies = (await api.myCompaniesRequest()).data.companies;
    // `Promise.all` keeps the order of the companies, so the locations are searched in the same
    // order however the answers arrive.
    const locations = (
      await Promise.all(companies.map((c) => api.locationsRequest({ company_id: c.id })))
    ).flatMap((answer) => answer.data.locations);
    let treatment: SessionBooking | undefined;
    let plan: Membership | undefined;
    for (const location of locations) {
      const query = { location_id: location.id };
      // `??=` evaluates its right side only while nothing has been found, so the requests for
      // treatments stop at the first location that has one. The plan is searched for in the same
      // way and may come from another location.
      treatment ??= (await api.sessionBookingsRequest(query)).data.session_bookings[0];
      plan ??= (await api.myMembershipsRequest(query)).data.payment_memberships[0];
    }
    // Stops here with a clear failure if the data holds no treatment or no plan, before the `!`
    // reads below.
    expect(treatment && plan).toBeTruthy();
    const shown = await api.sessionBookingShowRequest(treatment!.session_booking.id);
    // The id lies one level down in the list entry, yet the detail answers with the whole entry,
    // summary and `bookings` together, under `session_booking`.
    expect(shown.data.session_booking).toEqual(treatment);
    const planShown = await api.membershipRequest(plan!.id);
    expect(planShown.data.payment_membership).toEqual(plan);
  });

  test('paths join the base URL with exactly one "/", keeping a trailing "/"', async () => {
    await api.meRequest();
    await api.passwordUpdateRequest({
      user: { pass: 'wrong-pass', new_pass: 'Nueva12345', confirm_new_pass: 'Nueva12345' },
    });
    await api.sessionBookingsRequest({ location_id: ids.location, page: 2 });
    const paths = (await backend.requests()).map((request) => request.path);
    expect(paths).toEqual([
      '/api/app/kalvo_app/users/me',
      '/api/app/kalvo_app/users/password_update',
      '/api/app/kalvo_app/session_bookings/',
    ]);
    // The shipped app's own address, which the backend of these tests replaces.
    const testAddress = client.defaults.baseURL;
    try {
      // Sets the base URL on each call, but installs the authorization step only once, so calling
      // it here doesn't add a second one. `getUri` then only builds addresses and sends nothing.
      configRequest();
      expect(client.getUri({ url: 'users/password_update' })).toBe(
        `${BASE_URL}/api/app/kalvo_app/users/password_update`,
      );
      expect(client.getUri({ url: '/users/me' })).toBe(`${BASE_URL}/api/app/kalvo_app/users/me`);
    } finally {
      // Later tests use the same client and would otherwise leave the local backend for the app's
      // real address.
      client.defaults.baseURL = testAddress;
    }
  });

  test('GET arguments travel as query values, encoded, with a boolean as the text true', async () => {
    await api.myBookingsRequest({
      location_id: ids.location,
      start_time: now,
      history: true,
      page: 2,
    });
    await api.usedEmailRequest('a+b&c=d@example.com');
    const [bookings, email] = await backend.requests();
    expect(bookings!.query).toEqual({
      location_id: String(ids.location),
      start_time: now,
      history: 'true',
      page: '2',
    });
    expect(email!.query).toEqual({ email: 'a+b&c=d@example.com' });
  });

  test('a record keeps fields the app does not read', async () => {
    const { data } = await api.bookingRequest(ids.booking);
    const again = await api.bookingRequest(ids.booking);
    // Two separate reads have to agree field by field, and the count below shows that far more
    // arrives than the `id` and `start_time` that the shape check looks at.
    expect(again.data.booking).toStrictEqual(data.booking);
    expect(Object.keys(data.booking).length).toBeGreaterThan(10);
  });

  test.each([
    ['a 500 answer', 500],
    ['a 404 answer', 404],
  ])('%s fails the call with its status and body', async (_name, status) => {
    await backend.fault('GET', 'users/me', status);
    await expect(api.meRequest()).rejects.toMatchObject({ response: { status } });
  });

  test('no answer at all fails the call without a status', async () => {
    await backend.fault('GET', 'users/me', 0);
    // Turns the rejection into a value so that it can be checked twice. Should the call succeed,
    // `failure` would be the answer and the class check would fail.
    const failure = await api.meRequest().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failureOf(failure)).toEqual({});
  });

  // HTTP stacks trim the blank at the end of a header value, so "Bearer " goes out as "Bearer".
  test('a signed-out request still carries the bearer header, never undefined or null', async () => {
    const headers: unknown[] = [];
    const spy = client.interceptors.response.use((answer) => {
      // Reads the header from the config the answer carries, which is the client's own view of
      // what it sent.
      headers.push(answer.config.headers.get('Authorization'));
      return answer;
    });
    const { secureKeyStore } = jest.requireMock('../platform/secureKeyStore');
    const names = { sharedPreferencesName: 'kalvoSharedPrefs', keychainService: 'kalvoKeychain' };
    const saved = await secureKeyStore.getItem('accessToken', names);
    // Only the access token is removed. `tokenForRequests` then yields `null`, which `authorize`
    // turns into an empty text after "Bearer ".
    await secureKeyStore.deleteItem('accessToken', names);
    try {
      await api.usedEmailRequest(SEED_EMAIL);
      // Requires exactly one answer, and the anchored pattern refuses `Bearer null` and `Bearer
      // undefined`. The space is optional because it may have been trimmed.
      expect(headers).toEqual([expect.stringMatching(/^Bearer ?$/)]);
    } finally {
      client.interceptors.response.eject(spy);
      // Puts the token back even when the check fails, so the shared session is signed in again
      // for whatever runs next.
      await secureKeyStore.setItem('accessToken', saved, names);
    }
  });
});
