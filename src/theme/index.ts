export { colors, type PaletteColor, type PaletteName } from './colors';
export { SPACING_L, SPACING_M, SPACING_S, SPACING_XL, SPACING_XS } from './spacing';
export {
  AuthButtonStyle,
  buttonStyle,
  ContainerStyle,
  MarginStyle,
  shadows,
  UnderlineClearButton,
} from './styles';
export { buttons, cardTypo, information, sectionTitle } from './typography';
export {
  ControlsTheme,
  ControlsThemeProvider,
  type ControlsThemeValues,
  useControlsTheme,
} from './controlsTheme';
export { ICON_FONT_FAMILY, loadAppFonts, ROBOTO_REGULAR } from './fonts';
export {
  default as FontIcon,
  FONT_ICON_NAMES,
  type FontIconName,
  type FontIconProps,
} from './FontIcon';
