import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { SPACING_L, SPACING_M, SPACING_S, SPACING_XL, SPACING_XS } from './spacing';

/** The large buttons of the signed-out screens. */
export const AuthButtonStyle = StyleSheet.create({
  buttonStyle: { height: 48, borderRadius: 10 },
});

/** A text button drawn as an underlined word. */
export const UnderlineClearButton = StyleSheet.create({
  containerStyle: { alignSelf: 'center', alignItems: 'center' },
  buttonStyle: {
    borderBottomWidth: 1,
    borderBottomColor: colors.secondary,
    paddingHorizontal: 0,
    paddingBottom: 2,
  },
  titleStyle: { fontSize: 13, color: colors.secondary },
});

/** The white sheet of the signed-out screens, rounded at its two top corners. */
export const ContainerStyle = StyleSheet.create({
  roundedContainer: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: SPACING_XL,
    paddingTop: 40,
  },
});

/** Margins by side and spacing step. There are deliberately no top margins. */
export const MarginStyle = StyleSheet.create({
  marginBottom_XS: { marginBottom: SPACING_XS },
  marginBottom_S: { marginBottom: SPACING_S },
  marginBottom_M: { marginBottom: SPACING_M },
  marginBottom_L: { marginBottom: SPACING_L },
  marginBottom_XL: { marginBottom: SPACING_XL },
  marginRight_XS: { marginRight: SPACING_XS },
  marginRight_S: { marginRight: SPACING_S },
  marginRight_M: { marginRight: SPACING_M },
  marginRight_L: { marginRight: SPACING_L },
  marginRight_XL: { marginRight: SPACING_XL },
  marginLeft_XS: { marginLeft: SPACING_XS },
  marginLeft_S: { marginLeft: SPACING_S },
  marginLeft_M: { marginLeft: SPACING_M },
  marginLeft_L: { marginLeft: SPACING_L },
  marginLeft_XL: { marginLeft: SPACING_XL },
  margin_XS: { margin: SPACING_XS },
  margin_S: { margin: SPACING_S },
  margin_M: { margin: SPACING_M },
  margin_L: { margin: SPACING_L },
  margin_XL: { margin: SPACING_XL },
});

/** A soft shadow under cards and panels. */
export const shadows = StyleSheet.create({
  // `shadow` (#000000) at 5 % opacity, 5 down. boxShadow draws the same on iOS, Android and the web.
  dropShadow: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.05)' },
});

export const buttonStyle = StyleSheet.create({
  /** The small book button. */
  primaryMini: { backgroundColor: colors.primary, borderRadius: 5, height: 36, width: 109 },
});
