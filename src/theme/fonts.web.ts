// In the browser both faces are declared and preloaded by the page itself (public/index.html), as
// small WOFF2 files fetched beside the script; the phone builds load the TTF files (fonts.ts).

/** The family name under which every text, header and tab label asks for Roboto Regular. */
export const ROBOTO_REGULAR = 'Roboto-Regular';
/** The family of the app's pictograms (see FontIcon). */
export const ICON_FONT_FAMILY = 'Turnora-Icons';

/**
 * How long the first draw waits for the fonts at most. Preloaded beside the script they are
 * normally there before it has run; on a slow link the screen is drawn without them, and they
 * take their place when they come.
 */
export const FONT_WAIT_LIMIT_MS = 500;

/** Waits for both faces, for FONT_WAIT_LIMIT_MS at most; a face that fails goes to `onFailure`. */
export async function loadAppFonts(onFailure: (error: unknown) => void): Promise<void> {
  const faces = Promise.all([
    // The icon glyph as the test text: the face is fetched only for characters it covers.
    document.fonts.load(`16px "${ICON_FONT_FAMILY}"`, '\uE900'),
    document.fonts.load(`16px "${ROBOTO_REGULAR}"`),
  ]).then(
    () => undefined,
    (error: unknown) => onFailure(error),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_LIMIT_MS);
  });
  await Promise.race([faces, limit]);
  clearTimeout(timer);
}
