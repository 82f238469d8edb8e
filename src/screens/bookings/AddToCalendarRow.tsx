import { StyleSheet, View } from 'react-native';

import { STATUS_CANCELED } from '../../api/bookingStatuses';
import { reportFailure } from '../../api/failures';
import type { Booking } from '../../api/records';
import { showAlert } from '../../components/showAlert';
import { showToast } from '../../components/Toast';
import UnderlinedLink from '../../components/UnderlinedLink';
import { translate } from '../../locale';
import { addToCalendar } from '../../platform/calendar';
import { colors, FontIcon, SPACING_XS } from '../../theme';
import { isUpcoming } from './bookingActions';
import { bookingCalendarEntry } from './bookingCalendarEntry';

/**
 * "Agregar al calendario": the booking goes into the phone's calendar (the permission asked on
 * this press), or on the web comes as a calendar file; offered while a booking that stands is to come. A refusal or a failure is said in an alert.
 */
export default function AddToCalendarRow({ booking }: { booking: Booking }) {
  const offered = booking.status_id !== STATUS_CANCELED && isUpcoming(booking, new Date());
  async function add() {
    try {
      const outcome = await addToCalendar(bookingCalendarEntry(booking));
      if (outcome === 'added') {
        showAlert(
          translate('booking.calendar.added.title'),
          translate('booking.calendar.added.message'),
        );
      } else if (outcome === 'downloaded') {
        // A browser saves the file without a word of its own, or only in its download bar.
        showToast(translate('notice.calendar_downloaded'));
      } else if (outcome === 'denied') {
        showAlert(
          translate('booking.calendar.denied.title'),
          translate('booking.calendar.denied.message'),
        );
      }
    } catch (error) {
      reportFailure(error);
      showAlert(
        translate('booking.calendar.failed.title'),
        translate('booking.calendar.failed.message'),
      );
    }
  }

  if (!offered) return null;
  return (
    <View style={styles.row}>
      <View style={styles.iconSlot}>
        <FontIcon name="calendar" size={18} color={colors.icon} />
      </View>
      <UnderlinedLink
        title={translate('booking.add_to_calendar')}
        testID="add-to-calendar"
        containerStyle={styles.link}
        onPress={() => void add()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconSlot: { width: 20, alignItems: 'center', marginRight: SPACING_XS },
  link: { alignSelf: 'flex-start' },
});
