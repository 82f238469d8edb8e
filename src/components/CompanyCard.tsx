/*
 * Draws one company as a pressable card of three stacked bands: the logo, the name, and a coloured
 * strip with a caption and an arrow. A tap anywhere on it hands the whole company record to the
 * caller, so the card itself knows nothing about navigation. It keeps no state and draws only from
 * its props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { companyLogoUri } from '../api/addresses';
import type { Company } from '../api/records';
import { translate } from '../locale';
import { cardTypo, colors, FontIcon, shadows, SPACING_M, SPACING_XS } from '../theme';
import AppText from './AppText';

export type CompanyCardProps = {
  company: Company;
  /** What a tap does; the agenda opens the company. */
  onPress: (company: Company) => void;
};

/** One company where the customer has booked, in the agenda's row. */
export default function CompanyCard({ company, onPress }: CompanyCardProps) {
  // The logo's address is worked out from the record on each render. The arrow is the "back" icon
  // turned 180 degrees by the `forward` style, so it points onward.
  return (
    <Pressable
      accessibilityRole="button"
      testID="company-card"
      onPress={() => onPress(company)}
      style={({ pressed }) => [styles.card, shadows.dropShadow, pressed && styles.pressed]}
    >
      <View style={styles.logoBand}>
        <Image
          source={{ uri: companyLogoUri(company) }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.nameBand}>
        <AppText style={cardTypo.title}>{company.name}</AppText>
      </View>
      <View style={styles.infoBand}>
        <AppText style={[cardTypo.info, styles.infoText]}>{translate('company.info')}</AppText>
        <View style={styles.arrow}>
          <FontIcon name="back" size={16} color={colors.cardInfo} style={styles.forward} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The bands' heights add up to the card's minimum: 106 + 51 + 47 = 204. The lower two are minimums
 * as well, so a wrapped name makes the card taller; change one band and the total should follow.
 * Hiding the overflow clips the square bands to the rounded corners. The arrow's radius of 11 is
 * half its side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    width: 235,
    minHeight: 204,
    marginLeft: SPACING_M,
    borderRadius: 11,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  logoBand: {
    height: 106,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 180, height: 80 },
  // A long name takes a second line rather than being cut.
  nameBand: {
    minHeight: 51,
    paddingVertical: SPACING_XS,
    backgroundColor: colors.cardGrey,
    justifyContent: 'center',
    paddingHorizontal: SPACING_M,
  },
  infoBand: {
    minHeight: 47,
    backgroundColor: colors.cardInfo,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING_M,
  },
  // White on the orange strip reads at 2.2:1; the dark grey of the app's texts at 5.8:1.
  infoText: { color: colors.grey1 },
  arrow: {
    width: 22,
    height: 22,
    borderRadius: 11,
    marginLeft: SPACING_XS,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forward: { transform: [{ rotate: '180deg' }] },
});
