/*
 * Pins the exact text of the addresses the app opens outside its API, and when there is none to
 * open. The small helpers build partial records, and each test overrides the field it is about.
 * The company site and a plan's service build on `workflowUri`, so the settings refused in its
 * table yield no address there either. Changing a booking and booking the next session start from
 * SITE and need no settings.
 */
import {
  companyLogoUri,
  companySiteUri,
  editBookingUri,
  mapSearchUri,
  membershipServiceUri,
  nextSessionUri,
  workflowUri,
} from './addresses';
import type {
  Booking,
  Company,
  CompanySettings,
  Membership,
  SessionBooking,
  User,
} from './records';

// The build-time defaults of config.ts.
const SITE = 'http://localhost:4010/site';

// Records come from the backend as JSON, so a field the type promises can still be missing.
const settings = (over: Partial<Record<keyof CompanySettings, unknown>> = {}) =>
  ({
    web_address: 'acme',
    country_code: 'cl',
    ...over,
  }) as CompanySettings;
/**
 * The cast hides that the other fields are absent: an address builder that starts reading one gets
 * undefined here, with no type error.
 */
const user = (user_code: string) => ({ user_code }) as User;
const booking = (over: Partial<Booking>) => ({ confirmation_code: 'ABC123', ...over }) as Booking;

describe('booking-site addresses', () => {
  // The refused values would change which host or path is opened. "a/b" would end the host at "a",
  // and in "me@evil" the part before "@" would count as a user name, leaving a host that starts
  // with "evil". An empty country code is accepted, while a missing one is not.
  test.each([
    ['plain settings', settings(), 'http://acme.localhost:4010/cl'],
    [
      'an empty country code ends in "/"',
      settings({ country_code: '' }),
      'http://acme.localhost:4010/',
    ],
    [
      'a sub-domain with hyphens and digits',
      settings({ web_address: 'spa-2' }),
      'http://spa-2.localhost:4010/cl',
    ],
    ['a sub-domain holding a dot', settings({ web_address: 'evil.com' }), null],
    ['a sub-domain holding "/"', settings({ web_address: 'a/b' }), null],
    ['a sub-domain holding "@"', settings({ web_address: 'me@evil' }), null],
    ['an empty sub-domain', settings({ web_address: '' }), null],
    ['no sub-domain', settings({ web_address: undefined }), null],
    ['no country code', settings({ country_code: undefined }), null],
    ['a country code holding "/"', settings({ country_code: 'cl/../x' }), null],
    ['a country code holding "?"', settings({ country_code: 'cl?x=1' }), null],
    ['a country code of dots', settings({ country_code: '..' }), null],
    ['no settings', undefined, null],
  ])('workflowUri with %s', (_name, value, expected) => {
    expect(workflowUri(value)).toBe(expected);
  });

  // Each row gives the raw user and booking codes, then their encoded forms. Unencoded, "&" would
  // start another parameter and "#" would cut off the rest of the query.
  test.each([
    ['plain codes stay as they are', 'U1', 'ABC123', 'U1', 'ABC123'],
    [
      '"&", "#", "/" and spaces are encoded',
      'a&b #c/d',
      'x&y=1#z /',
      'a%26b%20%23c%2Fd',
      'x%26y%3D1%23z%20%2F',
    ],
  ])('query values: %s', (_name, userCode, code, encodedUser, encodedCode) => {
    expect(companySiteUri(settings(), user(userCode))).toBe(
      `http://acme.localhost:4010/cl?user_code=${encodedUser}`,
    );
    expect(editBookingUri(booking({ confirmation_code: code }))).toBe(
      `${SITE}/edit_booking?confirmation_code=${encodedCode}`,
    );
    const membership = { location_id: 7 } as Membership;
    const service = {
      service_id: 12,
    } as Membership['membership_groups'][number]['membership_services'][number];
    // The whole string is compared, so the order of the parameters is fixed too.
    expect(membershipServiceUri(settings(), membership, service, user(userCode))).toBe(
      `http://acme.localhost:4010/cl/workflow?location_id=7&service_id=12&user_code=${encodedUser}`,
    );
  });

  // The choice follows list order and `is_session_booked` alone: S1 is booked, so S2 is taken and
  // S3 is not reached. The counts in `session_booking` play no part.
  test('the next session is the first one not booked, wherever it stands', () => {
    const treatment = {
      session_booking: { id: 1, sessions_amount: 3, sessions_taken: 1 },
      bookings: [
        booking({ confirmation_code: 'S1', is_session_booked: true }),
        booking({ confirmation_code: 'S2', is_session_booked: false }),
        booking({ confirmation_code: 'S3', is_session_booked: false }),
      ],
    } as SessionBooking;
    expect(nextSessionUri(treatment)).toBe(
      `${SITE}/edit_booking?confirmation_code=S2&create_session=true`,
    );
    // Only S1 remains, which is booked, so the search finds nothing and the address is null.
    const allBooked = { ...treatment, bookings: [treatment.bookings[0]!] };
    expect(nextSessionUri(allBooked)).toBeNull();
  });

  // Each builder is tried with one of the two missing and the other sound, so each null has a
  // single cause.
  test('no site address without settings or a signed-in user', () => {
    expect(companySiteUri(undefined, user('U1'))).toBeNull();
    expect(companySiteUri(settings(), null)).toBeNull();
    const membership = { location_id: 7 } as Membership;
    const service = { service_id: 12 } as Parameters<typeof membershipServiceUri>[2];
    expect(membershipServiceUri(undefined, membership, service, user('U1'))).toBeNull();
    expect(membershipServiceUri(settings(), membership, service, null)).toBeNull();
  });
});

describe('other addresses', () => {
  test.each([
    [
      'a relative url gets SITE_URL with nothing added',
      { url: '/logos/a.png' },
      `${SITE}/logos/a.png`,
    ],
    [
      'an absolute url stays',
      { url: 'https://cdn.example.com/a.png' },
      'https://cdn.example.com/a.png',
    ],
    ['"http" anywhere counts as absolute', { url: '/img/http-logo.png' }, '/img/http-logo.png'],
    ['no logo at all is no crash', undefined, SITE],
  ])('companyLogoUri: %s', (_name, logo, expected) => {
    // With `logo` undefined the url falls back to the empty text, which leaves SITE alone.
    expect(companyLogoUri({ logo } as Company)).toBe(expected);
  });

  test('the map search carries the coordinates as sent', () => {
    // One coordinate is a number and the other text; both are joined first and encoded together,
    // which is why the comma appears as `%2C`.
    expect(mapSearchUri({ latitude: -33.4489, longitude: '-70.6693' })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-33.4489%2C-70.6693',
    );
  });
});
