// The options menu's decisions, kept apart from its drawing and movement so that they can be read
// and tested on their own.

/** Open height of the sheet on most phones. */
export const SHEET_HEIGHT = 216;
/** Open height on the iPhones with a home indicator, which needs room below the entries. */
export const SHEET_HEIGHT_HOME_INDICATOR = 250;

/** How long after an entry is chosen the app moves to its screen; the sheet closes meanwhile. */
export const ENTRY_DELAY_MS = 300;

/** How dark the ground behind the open sheet becomes. */
export const BACKDROP_OPACITY = 0.25;

/**
 * An iPhone without a home button is told apart by the bottom safe-area inset its home indicator
 * leaves, whatever its window size: a list of known sizes misses every newer model.
 */
export function sheetOpenHeight(os: string, bottomInset: number): number {
  return os === 'ios' && bottomInset > 0 ? SHEET_HEIGHT_HOME_INDICATOR : SHEET_HEIGHT;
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
  if (openHeight <= 0) return 0;
  const shown = (containerHeight - position) / openHeight;
  return Math.min(Math.max(shown, 0), 1) * BACKDROP_OPACITY;
}

/** A drag that ends this fast downwards (points per millisecond) closes the sheet wherever it is. */
const FLING_SPEED = 0.5;

/**
 * Whether a drag that let go with the sheet `drop` points below its open position, moving at
 * `velocity` (positive downwards), closes the sheet; otherwise it goes back up. Past half way
 * down closes it, unless it was being pushed back up.
 */
export function closesAfterDrag(drop: number, velocity: number, openHeight: number): boolean {
  if (velocity >= FLING_SPEED) return true;
  if (velocity <= -FLING_SPEED) return false;
  return drop > openHeight / 2;
}
