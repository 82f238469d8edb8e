import type { Membership, SessionBooking } from '../../api/records';
import { translate } from '../../locale';
import { formatUtcDateTime } from '../../locale/formats';
import { planEndText } from './membershipRules';

/** A treatment's row: its service, sessions taken of bought, and the date of its last session. */
export function sessionBookingRowTexts(item: SessionBooking) {
  const { sessions_taken: taken, sessions_amount: amount } = item.session_booking;
  // The last entry of the list, not the latest date.
  const last = item.bookings.at(-1);
  return {
    title: item.bookings[0]?.service?.name ?? '',
    subtitle: `${taken}/${amount}`,
    info: translate('session_booking.last_booking', {
      date: formatUtcDateTime(last?.start_time),
    }),
  };
}

/** A plan's row: its name, "#" and its receipt, and when it ends. */
export function planRowTexts(item: Membership) {
  return {
    title: item.name,
    subtitle: `#${item.receipt_number}`,
    info: planRowInfo(item),
  };
}

/**
 * "Vencimiento: 30/06/2025", with "(Vencido)" after a date before today, or "Sin vencimiento" for
 * a plan that does not expire.
 */
export function planRowInfo(item: Pick<Membership, 'expiry_date'>, today?: string): string {
  return item.expiry_date
    ? `${translate('membership.end')}: ${planEndText(item, today)}`
    : translate('membership.no_expire');
}
