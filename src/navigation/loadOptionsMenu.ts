// A phone app is one bundle, so the menu is already on the phone; it is only set up the first time
// the menu opens. (Tests load it this way too: jest runs no dynamic import.)
let loaded: typeof import('./OptionsMenu') | undefined;

export const loadOptionsMenu = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./OptionsMenu') as typeof import('./OptionsMenu');
  return Promise.resolve(loaded);
};

/** The menu's module once it has been set up (the press on the menu button does it). */
export const loadedOptionsMenu = () => loaded;

/** Nothing to fetch on a phone: the menu is set up when it first opens. */
export function prefetchOptionsMenu(): void {}
