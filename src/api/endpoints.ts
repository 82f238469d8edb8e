import { type AnswerShape, checkedBody } from './answers';
import { withClient } from './http';
import type { Answer as HttpAnswer, Query } from './httpClient';
import { refreshUrl } from './paths';
import type {
  Booking,
  Company,
  EmailCheck,
  Location,
  Membership,
  Paged,
  Refusal,
  SessionBooking,
  SessionGrant,
  User,
} from './records';

// One function per backend endpoint, so screens never build paths. None of them catches: a
// status outside 200-299, or no answer at all, makes the call fail with a RequestError, which
// carries the status and body when there was an answer (see failures.ts). An answer whose body
// lacks what its callers read fails as well, and unusable list entries are left out (answers.ts).

type Answer<T> = Promise<HttpAnswer<T>>;

const get = <T>(path: string, params?: Query): Answer<T> =>
  withClient((http) => http.get<T>(path, { params }));
const post = <T>(path: string, body: unknown): Answer<T> =>
  withClient((http) => http.post<T>(path, body));
const put = <T>(path: string, body: unknown): Answer<T> =>
  withClient((http) => http.put<T>(path, body));

/** The answer, its body checked for `shape`; `endpoint` names it in reports (no ids, no query). */
const checked =
  (endpoint: string, shape: AnswerShape) =>
  <T>(answer: HttpAnswer<T>): HttpAnswer<T> => {
    answer.data = checkedBody(endpoint, shape, answer.data) as T;
    return answer;
  };

export type RegistrationBody = {
  user: {
    first_name: string;
    last_name: string;
    email: string;
    password: string;
    password_confirm: string;
  };
};
export const registrationRequest = (body: RegistrationBody) =>
  post<unknown>('/users/registration', body);

export const sessionRequest = (body: { email: string; password: string }) =>
  post<SessionGrant[]>('/users/session', body).then(checked('POST users/session', 'session'));

export const meRequest = () => get<{ user: User }>('/users/me').then(checked('GET users/me', 'me'));

export type ProfileBody = {
  user: Pick<User, 'first_name' | 'last_name' | 'phone' | 'identification_number'>;
};
export const updateProfileRequest = (body: ProfileBody) => put<unknown>('/users/me', body);

export const forgottenPasswordRequest = (body: { user: { email: string } }) =>
  post<unknown>('/users/forgotten_password', body);

export type PasswordSetBody = {
  user: { email: string; token: string; new_pass: string; confirm_new_pass: string };
};
export const forgottenPasswordSetRequest = (body: PasswordSetBody) =>
  post<unknown>('/users/forgotten_password_set', body);

export const usedEmailRequest = (email: string) =>
  get<EmailCheck>('/users/used_email', { email }).then(checked('GET users/used_email', 'object'));

export const validRecoverTokenRequest = (body: { user: { token: string; email: string } }) =>
  post<{ token_valid: boolean }>('/users/valid_recover_token', body).then(
    checked('POST users/valid_recover_token', 'object'),
  );

export type PasswordUpdateBody = {
  user: { pass: string; new_pass: string; confirm_new_pass: string };
};
/** A wrong current password comes back as a successful answer holding the refusal. */
export const passwordUpdateRequest = (body: PasswordUpdateBody) =>
  put<Refusal | Record<string, unknown>>('users/password_update', body);

export const myCompaniesRequest = () =>
  get<{ companies: Company[] }>('companies/my_companies').then(
    checked('GET companies/my_companies', 'companies'),
  );

export const locationsRequest = (query: { company_id: number }) =>
  get<{ locations: Location[] }>('companies/locations', query).then(
    checked('GET companies/locations', 'locations'),
  );

export type BookingsQuery = {
  location_id?: number;
  start_time: string;
  history?: boolean;
  page?: number;
  per_page?: number;
};
export const myBookingsRequest = (query: BookingsQuery) =>
  get<Paged<'bookings', Booking>>('bookings/my_bookings', query).then(
    checked('GET bookings/my_bookings', 'bookings'),
  );

export const bookingRequest = (id: number) =>
  get<{ booking: Booking }>(`bookings/${id}`).then(checked('GET bookings/:id', 'booking'));

export const changeBookingStatusRequest = (body: { id: number; status_id: number }) =>
  put<unknown>('bookings/change_booking_status', body);

export type LocationPageQuery = { location_id: number; page?: number };
export const sessionBookingsRequest = (query: LocationPageQuery) =>
  get<Paged<'session_bookings', SessionBooking>>('session_bookings/', query).then(
    checked('GET session_bookings/', 'sessionBookings'),
  );

export const sessionBookingShowRequest = (id: number) =>
  get<{ session_booking: SessionBooking }>(`session_bookings/${id}`).then(
    checked('GET session_bookings/:id', 'sessionBooking'),
  );

export const myMembershipsRequest = (query: LocationPageQuery) =>
  get<Paged<'payment_memberships', Membership>>('payment_memberships/my_memberships', query).then(
    checked('GET payment_memberships/my_memberships', 'memberships'),
  );

export const membershipRequest = (id: number) =>
  get<{ payment_membership: Membership }>(`payment_memberships/${id}`).then(
    checked('GET payment_memberships/:id', 'membership'),
  );

export type OAuthBody =
  | { device: 'facebook'; access_token: string }
  | { device: 'google_oauth2'; identity_token: string }
  | {
      device: 'sign_in_with_apple';
      identity_token: string;
      full_name: { givenName: string | null; familyName: string | null };
    };
export const OAuthRequest = (body: OAuthBody) =>
  post<SessionGrant[]>('/users/oauth', body).then(checked('POST users/oauth', 'session'));

/**
 * The refresh: its body (e-mail and refresh token) is set by the request step, and it is exempt
 * from the refresh handling so a refused refresh never starts another one.
 */
export const refreshTokenRequest = () =>
  withClient((http) =>
    http.post<SessionGrant[] | Refusal>(refreshUrl, {}, { skipAuthRefresh: true }),
  );
