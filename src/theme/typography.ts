import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { ROBOTO_REGULAR } from './fonts';

// Text roles. The face comes from the controls' theme (Roboto Regular) unless a role names one.

export const sectionTitle = StyleSheet.create({
  text: { fontSize: 18, fontWeight: '500', color: colors.grey1 },
});

export const information = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700', color: colors.secondary },
  subTitle: { fontSize: 14, fontWeight: '400', color: colors.secondary },
  info: { fontSize: 14, fontWeight: '400', color: colors.grey3 },
  /** The text of empty lists. */
  empty: { fontSize: 16, fontWeight: '400', color: colors.secondary, fontStyle: 'italic' },
  infoBold: { fontSize: 14, fontWeight: '700', color: colors.grey1 },
});

export const cardTypo = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '500', color: colors.secondary },
  info: { fontSize: 14, color: colors.white, fontFamily: ROBOTO_REGULAR },
});

export const buttons = StyleSheet.create({
  /** The titles of filled buttons. */
  action: { fontSize: 14, fontWeight: 'bold', color: colors.white },
});
