import { StyleSheet, View } from 'react-native';

import type { Booking, CompanySettings } from '../../api/records';
import AppText from '../../components/AppText';
import { translate } from '../../locale';
import { information, SPACING_L, SPACING_XS } from '../../theme';
import { bookingDeadline } from './bookingDeadline';

type Props = {
  booking: Booking;
  settings: CompanySettings | undefined;
  /** Buttons above already leave room; alone, the lines keep the buttons' distance from the card. */
  afterButtons: boolean;
};

/** Until when the booking may be cancelled or changed, said under its buttons before any tap. */
export default function BookingDeadline({ booking, settings, afterButtons }: Props) {
  const lines = bookingDeadline(booking, settings, new Date());
  if (lines.length === 0) return null;
  return (
    <View style={[styles.lines, !afterButtons && styles.alone]} testID="booking-deadline">
      {lines.map(({ kind, date }) => (
        <AppText key={kind} style={information.info} testID={`booking-deadline-${kind}`}>
          {translate(`booking.deadline.${kind}`, { date })}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: SPACING_XS },
  alone: { marginTop: SPACING_L },
});
