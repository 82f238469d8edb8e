import type { WebViewBackScreen } from './types';

/**
 * Whether the screen the booking web view returns to reloads by itself through the route's
 * `invalidate` (and so raises the store's flag for every other open list). The company screen
 * loads once and does not, so for it the close button raises the store's flag itself: the agenda
 * beneath then shows a booking just made on the site.
 */
export const RELOADS_ON_RETURN: Record<WebViewBackScreen, boolean> = {
  Booking: true,
  SessionBookingDetail: true,
  MembershipDetail: true,
  Company: false,
};
