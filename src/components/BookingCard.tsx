import { type NavigationProp, useNavigation } from '@react-navigation/native';

import type { Booking } from '../api/records';
import type { AppStackParamList } from '../navigation/types';
import { formatUtcDateTime, translate } from '../locale';
import { colors, FontIcon } from '../theme';
import ListCard from './ListCard';
import StatusIndicator, { statusLabelKey } from './StatusIndicator';

/**
 * One booking: its status (a coloured dot and its name), service, clock reading and company, read
 * as one sentence. A tap opens the booking's detail
 * with this very record, which the detail shows at once.
 */
export default function BookingCard({ booking }: { booking: Booking }) {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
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
      onPress={() => navigation.navigate('Booking', { booking })}
    />
  );
}
