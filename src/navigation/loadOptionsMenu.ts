// A phone app is one bundle, so the menu is already on the phone; it is only set up the first time
// the menu opens. (Tests load it this way too: jest runs no dynamic import.)
export const loadOptionsMenu = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./OptionsMenu') as typeof import('./OptionsMenu'));

/** Nothing to fetch on a phone: the menu is set up when it first opens. */
export function prefetchOptionsMenu(): void {}
