import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { companySiteUri } from '../../api/addresses';
import type { Booking } from '../../api/records';
import ActionButton from '../../components/ActionButton';
import { translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import { useAppSelector } from '../../store/hooks';
import { buttons, colors, FontIcon, SPACING_L, SPACING_M, SPACING_XS } from '../../theme';
import { hasStarted } from './bookingActions';

/**
 * "Reservar de nuevo" on a booking whose time has passed: the company's booking site, knowing the
 * customer by their code, when the company takes bookings there. Closing the site brings the
 * customer back to this booking, which reloads, and with it every open list.
 */
export default function BookAgainButton({ booking }: { booking: Booking }) {
  const navigation = useNavigation<StackNavigationProp<AppStackParamList>>();
  const settings = useAppSelector((state) => state.companySettings[String(booking.company_id)]);
  const user = useAppSelector((state) => state.user);
  const siteUri = settings?.activate_workflow === true ? companySiteUri(settings, user) : null;
  if (!siteUri || !hasStarted(booking, new Date())) return null;
  return (
    <ActionButton
      title={translate('booking.book_again')}
      testID="book-again-button"
      icon={<FontIcon name="go-to-site" size={18} color={colors.white} style={styles.icon} />}
      buttonStyle={styles.button}
      titleStyle={buttons.action}
      containerStyle={styles.box}
      onPress={() =>
        navigation.navigate('WorkflowWebView', {
          backScreen: 'Booking',
          uri: siteUri,
          title: 'Reservar',
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { marginTop: SPACING_L, marginBottom: SPACING_M },
  button: { height: 41, borderRadius: 5, backgroundColor: colors.primary },
  icon: { marginRight: SPACING_XS },
});
