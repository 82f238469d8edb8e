import { getAccessToken, storeTokens } from '../api/credentialStore';
import type {
  Booking,
  Company,
  Location,
  Membership,
  SessionBooking,
  SessionGrant,
  User,
} from '../api/records';

/** A customer record as the backend sends it, for tests that need one without a backend. */
export const customer: User = {
  email: 'ana@example.com',
  user_code: 'U-1',
  first_name: 'Ana',
  last_name: 'Rojas',
  phone: null,
  identification_number: null,
};

/**
 * Each call builds a new grant, but the default `user` is the shared `customer` object itself.
 */
export const grantFor = (user: User = customer): SessionGrant => ({
  token: 'access-token',
  refresh_token: 'refresh-token',
  user,
});

/**
 * Tokens on the device, as a signed-in customer has them; those of an earlier sign-in in the
 * same test file (against the local backend) are kept as they are.
 */
export async function keepTokens(): Promise<void> {
  if ((await getAccessToken()) === null) await storeTokens(grantFor());
}

// Records to open the signed-in screens with.

export const company: Company = {
  id: 7,
  name: 'Clínica Aurora',
  description: 'Kinesiología',
  logo: { url: 'http://localhost/logo.png' },
};

export const location: Location = {
  id: 70,
  name: 'Sede Providencia',
  address: [{ types: ['route'], long_name: 'Avenida Providencia', short_name: 'Av. Providencia' }],
};

export const booking: Booking = {
  id: 700,
  status_id: 1,
  service: { name: 'Masaje descontracturante' },
  start_time: '2030-05-02T10:00:00.000Z',
  company_id: company.id,
  company_name: company.name,
  confirmation_code: 'C-700',
  max_changes: 2,
  service_provider_name: 'Paula Díaz',
  price: 25000,
  location: { latitude: -33.43, longitude: -70.61 },
};

/**
 * The overrides follow the spread, so id 701 replaces 700 and `service` is replaced whole; the
 * nested `location` is still the same object as in `booking`.
 */
export const sessionBooking: SessionBooking = {
  session_booking: { id: 71, sessions_amount: 10, sessions_taken: 3 },
  bookings: [{ ...booking, id: 701, service: { name: 'Kinesiología deportiva' } }],
};

export const membership: Membership = {
  id: 72,
  name: 'Plan mensual',
  receipt_number: 1001,
  company_id: company.id,
  location_id: location.id,
  start_date: '2030-05-01',
  expiry_time_quantity: 1,
  expiry_time_measurement: 'month',
  payed_amount: 30000,
  amount: 30000,
  membership_type: 'plan',
  membership_groups: [],
};
