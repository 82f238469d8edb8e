// A phone's screen reader moves to a new screen by itself and nothing else takes the keyboard's
// focus, so these do nothing there; the browser's forms are in screenFocus.web.ts.

/** Moves the focus to the level-one heading of the screen now showing, if the focus was lost. */
export function focusShownScreen(): void {}

/** Keeps the screens that the navigator hides out of the keyboard's reach as well. */
export function keepHiddenScreensInert(): void {}

/** Called as a screen comes in above the one showing. */
export function noteScreenOpening(): void {}

/** Called as the screen on top closes and the one beneath comes back. */
export function noteScreenClosing(): void {}
