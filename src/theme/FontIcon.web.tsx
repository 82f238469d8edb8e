import { Text } from 'react-native';

import { ICON_FONT_FAMILY } from './fonts';
import type { FontIconProps } from './fontIconNames';
import selection from './fonts/selection.json';

export { FONT_ICON_NAMES, type FontIconName, type FontIconProps } from './fontIconNames';

// In the browser the page itself declares and loads the icon face (public/index.html), so the
// glyph is drawn as a plain text in that face, as the phones' icon set draws it, without the icon
// library and its font loader in the first page's script.
const glyphs = new Map(
  selection.icons.map(({ properties }) => [properties.name, String.fromCodePoint(properties.code)]),
);

/**
 * One pictogram of the app's icon font. A name the font does not have draws nothing. The glyph is
 * a private-use character with no meaning as text, so screen readers skip it: what it stands for
 * is said by the control's own label or by the text beside it.
 */
export default function FontIcon({ name, size, color, style }: FontIconProps) {
  const glyph = glyphs.get(name);
  if (glyph === undefined) return null;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
    </Text>
  );
}
