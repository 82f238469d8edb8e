import { SITE_DOMAIN, SITE_PROTOCOL, SITE_URL } from '../config';
import { isHostLabel, isPlainPathSegment } from '../config/addresses';
import type {
  Booking,
  Company,
  CompanySettings,
  Membership,
  MembershipService,
  SessionBooking,
  User,
} from './records';

// Every address that points outside the API is built here, so screens never build one. Values
// that go into a query are URL-encoded: it changes nothing for the plain codes and ids the sites
// use, and keeps a value holding "&", "#" or "/" from changing what the address asks for.

const q = (value: string | number) => encodeURIComponent(String(value));

/**
 * The company's booking site: protocol, "://", its sub-domain, ".", the site domain, "/" and the
 * country code. Null when `web_address` is not a host label or `country_code` is not a plain path
 * segment: such settings could point the web view anywhere, so no booking button shows for them.
 */
export function workflowUri(settings: CompanySettings | undefined): string | null {
  if (!settings) return null;
  const { web_address: webAddress, country_code: countryCode } = settings;
  if (!isHostLabel(webAddress) || !isPlainPathSegment(countryCode)) return null;
  return `${SITE_PROTOCOL}://${webAddress}.${SITE_DOMAIN}/${countryCode}`;
}

/** A logo url holding "http" anywhere is already absolute; otherwise it is a path below SITE_URL. */
export function companyLogoUri(company: Company): string {
  const url = company.logo?.url ?? '';
  return url.includes('http') ? url : SITE_URL + url;
}

/** The company site, knowing the customer by their code. */
export function companySiteUri(
  settings: CompanySettings | undefined,
  user: User | null,
): string | null {
  const site = workflowUri(settings);
  if (!site || !user) return null;
  return `${site}?user_code=${q(user.user_code)}`;
}

/** The booking site's page for changing one booking. */
export function editBookingUri(booking: Booking): string {
  return `${SITE_URL}/edit_booking?confirmation_code=${q(booking.confirmation_code)}`;
}

/** The first session of the treatment that is not booked yet, or undefined when none is left. */
export function nextSessionToBook(sessionBooking: SessionBooking): Booking | undefined {
  return sessionBooking.bookings.find((booking) => !booking.is_session_booked);
}

/** Books the next session of a treatment; null when every session is booked. */
export function nextSessionUri(sessionBooking: SessionBooking): string | null {
  const next = nextSessionToBook(sessionBooking);
  if (!next) return null;
  return `${editBookingUri(next)}&create_session=true`;
}

/** Books one service of a plan at the plan's location. */
export function membershipServiceUri(
  settings: CompanySettings | undefined,
  membership: Membership,
  service: MembershipService,
  user: User | null,
): string | null {
  const site = workflowUri(settings);
  if (!site || !user) return null;
  return (
    `${site}/workflow?location_id=${q(membership.location_id)}` +
    `&service_id=${q(service.service_id)}&user_code=${q(user.user_code)}`
  );
}

/** The map search for a booking's place, with the coordinates as sent. */
export function mapSearchUri(location: Booking['location']): string {
  return `https://www.google.com/maps/search/?api=1&query=${q(`${location.latitude},${location.longitude}`)}`;
}
