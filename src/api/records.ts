// Records as the backend sends them. Records are kept whole: fields the app does not read travel
// along untouched (the index signatures), so a record passed to a detail screen or stored on the
// device is exactly what the backend sent.

type Open = { [field: string]: unknown };

export type User = Open & {
  email: string;
  user_code: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  identification_number: string | null;
};

export type SessionGrant = Open & {
  token: string;
  refresh_token: string;
  user: User;
};

/** The refusal that the refresh and the password change send inside a successful answer. */
export type Refusal = Open & { status: 'not authorized' };

export const NOT_AUTHORIZED = 'not authorized';

export function isRefusal(body: unknown): body is Refusal {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { status?: unknown }).status === NOT_AUTHORIZED
  );
}

export type EmailCheck = Open & {
  user_exists?: boolean;
  verified?: boolean;
};

export type CompanySettings = Open & {
  can_edit?: boolean;
  can_cancel?: boolean;
  before_edit_booking?: number;
  activate_workflow?: boolean;
  web_address: string;
  country_code: string;
};

export type Company = Open & {
  id: number;
  name: string;
  description: string;
  logo: Open & { url: string };
  company_settings?: CompanySettings;
};

export type AddressComponent = Open & {
  types: string[];
  long_name: string;
  short_name: string;
};

export type Location = Open & {
  id: number;
  name: string;
  address: AddressComponent[];
};

/** 1 reserved, 2 confirmed, 3 completed, 4 canceled, 5 no-show, 6 pending, 7 on hold. */
export type StatusId = number;

export type Booking = Open & {
  id: number;
  status_id: StatusId;
  service: Open & { name: string; outcall?: boolean };
  start_time: string;
  company_id: number;
  company_name: string;
  confirmation_code: string;
  max_changes: number;
  service_provider_name: string;
  price: number;
  location: Open & { latitude: number | string; longitude: number | string };
  videocall?: boolean;
  videocall_client_url?: string;
  session_booking?: Open | null;
  sessions_booked?: number;
  total_sessions?: number;
  is_session_booked?: boolean;
};

export type SessionBooking = Open & {
  session_booking: Open & { id: number; sessions_amount: number; sessions_taken: number };
  bookings: Booking[];
};

export type MembershipService = Open & {
  id: number;
  service_id: number;
  service_name: string;
  session_useds: number;
  recurrence_quantity?: number;
  recurrence_time_measurement: number;
};

export type MembershipGroup = Open & {
  id: number;
  name: string;
  recurrence_quantity?: number;
  recurrence_type: number;
  membership_services: MembershipService[];
};

export type Membership = Open & {
  id: number;
  name: string;
  receipt_number: number | string;
  company_id: number;
  location_id: number;
  start_date: string;
  expiry_date?: string | null;
  expiry_time_quantity: number;
  expiry_time_measurement: string;
  payed_amount: number;
  amount: number;
  membership_type: string;
  membership_groups: MembershipGroup[];
};

/** A list answer of the paged endpoints. */
export type Paged<Key extends string, Item> = { [K in Key]: Item[] } & { total_pages: number };
