import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

/** The family name under which every text, header and tab label asks for Roboto Regular. */
export const ROBOTO_REGULAR = 'Roboto-Regular';
/** The family of the app's pictograms (see FontIcon). */
export const ICON_FONT_FAMILY = 'Turnora-Icons';

/**
 * The icon font. On the web, a font counts as loaded once a test text changes width; the usual
 * Latin test text has no glyph in a pictogram font, so the test text is one of our own glyphs.
 */
export const ICON_FONT_SOURCE: Font.FontResource = {
  uri: require('./fonts/Turnora-Icons.ttf'),
  testString: '\uE900',
};

/**
 * Loads Roboto Regular and the icon font before the first screen is drawn. A face that fails to
 * load goes to `onFailure` (start-up reports it) and the app starts anyway, with the system face
 * in its place, rather than staying on a blank screen.
 */
export async function loadAppFonts(onFailure: (error: unknown) => void): Promise<void> {
  try {
    await Font.loadAsync({
      [ROBOTO_REGULAR]: Roboto_400Regular,
      [ICON_FONT_FAMILY]: ICON_FONT_SOURCE,
    });
  } catch (error) {
    onFailure(error);
  }
}
