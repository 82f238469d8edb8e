/*
 * Draws a tappable card with a location's name and address, and opens the `Location` route on a
 * press. The whole record travels in the route's parameters, so `LinkedRecord` finds it there and
 * shows the tabs without a load. It is passed a second time in the nested `params`, because the
 * tab's page reads its own route's parameters, not the stack's.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Location } from '../../api/records';
import { translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import { composedAddress } from './composedAddress';
import {
  cardTypo,
  colors,
  FontIcon,
  information,
  shadows,
  SPACING_M,
  SPACING_XS,
} from '../../theme';
import AppText from '../../components/AppText';

/** One location of a company, in the company's row; a tap opens its activity on the first tab. */
export default function LocationCard({
  location,
  companyId,
}: {
  location: Location;
  /**
   * Handed on as a route parameter beside the record; the card itself shows nothing of it.
   */
  companyId: number;
}) {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      testID="location-card"
      onPress={() =>
        navigation.navigate('Location', {
          location,
          companyId,
          screen: 'NextBookings',
          params: { location },
        })
      }
      style={({ pressed }) => [styles.card, shadows.dropShadow, pressed && styles.pressed]}
    >
      <View style={styles.upper}>
        <AppText style={[information.title, styles.name]}>{location.name}</AppText>
        <AppText style={information.info}>{composedAddress(location.address)}</AppText>
      </View>
      <View style={styles.lower}>
        <AppText style={[cardTypo.info, styles.info]}>{translate('company.info')}</AppText>
        <FontIcon name="circle-arrow" size={25} color={colors.cardInfo} />
      </View>
    </Pressable>
  );
}

/**
 * The minimum heights add up: 96 for the upper part and 44 for the foot make the card's 140. In a
 * taller card `flexGrow` gives the extra height to the upper part, so the foot stays at the bottom
 * edge. `overflow` clips both parts' backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 235,
    minHeight: 140,
    marginLeft: SPACING_M,
    borderRadius: 11,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  // A long name or address takes more lines rather than being cut; the card grows.
  upper: {
    flexGrow: 1,
    minHeight: 96,
    paddingBottom: SPACING_XS,
    backgroundColor: colors.white,
    paddingHorizontal: SPACING_M,
    paddingTop: SPACING_M,
  },
  name: { marginBottom: SPACING_XS },
  lower: {
    minHeight: 44,
    backgroundColor: colors.greyInfo,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: SPACING_M,
  },
  info: { color: colors.locationInfo, marginRight: SPACING_XS },
});
