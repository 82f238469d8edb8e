// The menu comes with the navigator: in the one bundle of a phone app, and in the browser's
// navigator file (AppNavigation.web.tsx). It is only set up the first time the menu opens.
let loaded: typeof import('./OptionsMenu') | undefined;

export const loadOptionsMenu = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('./OptionsMenu') as typeof import('./OptionsMenu');
  return Promise.resolve(loaded);
};

/** The menu's module once it has been set up (the press on the menu button does it). */
export const loadedOptionsMenu = () => loaded;

/** Nothing to fetch: the menu is set up when it first opens. */
export function prefetchOptionsMenu(): void {}
