import type { Booking } from '../api/records';
import { translate } from '../locale';
import { formatUtcDateTime } from '../locale/formats';
import { colors, FontIcon } from '../theme';
import ListCard from './ListCard';
import StatusIndicator, { statusLabelKey } from './StatusIndicator';

export type BookingCardProps = {
  booking: Booking;
  /** What a tap does; the screen that shows the card decides (its detail, as a rule). */
  onPress: (booking: Booking) => void;
};

/**
 * One booking: its status (a coloured dot and its name), service, clock reading and company, read
 * as one sentence.
 */
export default function BookingCard({ booking, onPress }: BookingCardProps) {
  const statusKey = statusLabelKey(booking.status_id);
  return (
    <ListCard
      testID="booking-card"
      leftComponent={<StatusIndicator booking={booking} size="medium" />}
      title={booking.service?.name}
      subtitle={formatUtcDateTime(booking.start_time)}
      info={booking.company_name}
      status={statusKey ? translate(statusKey) : undefined}
      rightComponent={<FontIcon name="chevron" size={22} color={colors.grey3} />}
      onPress={() => onPress(booking)}
    />
  );
}
