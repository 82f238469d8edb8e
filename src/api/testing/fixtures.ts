import type { SessionGrant, User } from '../records';

/** A customer record as the backend sends it, for tests that need one without a backend. */
export const customer: User = {
  email: 'ana@example.com',
  user_code: 'U-1',
  first_name: 'Ana',
  last_name: 'Rojas',
  phone: null,
  identification_number: null,
};

export const grantFor = (user: User = customer): SessionGrant => ({
  token: 'access-token',
  refresh_token: 'refresh-token',
  user,
});
