import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';

import { ICON_FONT_FAMILY, ICON_FONT_SOURCE } from './fonts';
import type { FontIconProps } from './fontIconNames';
import selection from './fonts/selection.json';

export { FONT_ICON_NAMES, type FontIconName, type FontIconProps } from './fontIconNames';

// The family and the file are named here, not read from the description's export settings.
const IconSet = createIconSetFromIcoMoon(selection, ICON_FONT_FAMILY, ICON_FONT_SOURCE);

const glyphMap = IconSet.getRawGlyphMap();

/**
 * One pictogram of the app's icon font. A name the font does not have draws nothing. The glyph is
 * a private-use character with no meaning as text, so screen readers skip it: what it stands for
 * is said by the control's own label or by the text beside it.
 */
export default function FontIcon({ name, size, color, style }: FontIconProps) {
  if (!Object.prototype.hasOwnProperty.call(glyphMap, name)) return null;
  return <IconSet name={name} size={size} color={color} style={style} aria-hidden />;
}
