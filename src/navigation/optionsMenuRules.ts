// The options menu's decisions, kept free of the sheet and animation libraries so that they can be
// read and tested on their own (and so that importing them loads neither library).

/** Open height of the sheet on most phones. */
export const SHEET_HEIGHT = 216;
/** Open height on the iPhones with a home indicator, which needs room below the entries. */
export const SHEET_HEIGHT_HOME_INDICATOR = 250;
/** The window sides (in points) of the iPhones that have a home indicator. */
const HOME_INDICATOR_IPHONE_SIDES = [812, 896];

/** How long after an entry is chosen the app moves to its screen; the sheet closes meanwhile. */
export const ENTRY_DELAY_MS = 300;

/** How dark the ground behind the open sheet becomes. */
export const BACKDROP_OPACITY = 0.25;

export function sheetOpenHeight(os: string, window: { width: number; height: number }): number {
  const homeIndicator =
    os === 'ios' &&
    (HOME_INDICATOR_IPHONE_SIDES.includes(window.width) ||
      HOME_INDICATOR_IPHONE_SIDES.includes(window.height));
  return homeIndicator ? SHEET_HEIGHT_HOME_INDICATOR : SHEET_HEIGHT;
}

/**
 * The backdrop's opacity for a position of the sheet's top edge, measured from the top of the
 * container: none while the sheet is closed (its top at the container's bottom), rising in step
 * with the sheet to the full darkness once it is open, and no further while it is dragged above.
 */
export function backdropOpacity(
  position: number,
  containerHeight: number,
  openHeight: number,
): number {
  'worklet';
  if (openHeight <= 0) return 0;
  const shown = (containerHeight - position) / openHeight;
  return Math.min(Math.max(shown, 0), 1) * BACKDROP_OPACITY;
}
