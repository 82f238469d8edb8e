import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY, ICON_FONT_SOURCE } from './fonts';
import selection from './fonts/selection.json';

/** The whole vocabulary of the app's pictograms. */
export const FONT_ICON_NAMES = [
  'calendar',
  'logout',
  'close',
  'edit',
  'cancel',
  'circle-arrow',
  'back',
  'chevron',
  'plus',
  'menu',
  'home',
  'provider',
  'price',
  'check',
  'location',
  'videocall',
  'go-to-site',
] as const;

export type FontIconName = (typeof FONT_ICON_NAMES)[number];

// The family and the file are named here, not read from the description's export settings.
const IconSet = createIconSetFromIcoMoon(selection, ICON_FONT_FAMILY, ICON_FONT_SOURCE);

const glyphMap = IconSet.getRawGlyphMap();

export type FontIconProps = {
  name: FontIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * One pictogram of the app's icon font. A name the font does not have draws nothing. The glyph is
 * a private-use character with no meaning as text, so screen readers skip it: what it stands for
 * is said by the control's own label or by the text beside it.
 */
export default function FontIcon({ name, size, color, style }: FontIconProps) {
  if (!Object.prototype.hasOwnProperty.call(glyphMap, name)) return null;
  return <IconSet name={name} size={size} color={color} style={style} aria-hidden />;
}
