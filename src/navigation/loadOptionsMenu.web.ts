// In the browser the menu is a file of its own, so the first page does without it. It is fetched
// once the signed-in side has drawn and the browser is idle, so that its first opening need not
// wait for it; should that fetch not have ended (or have failed), it starts again as the menu
// button is pressed down, a moment before the press ends and the menu is asked for.
let loading: Promise<typeof import('./OptionsMenu')> | undefined;
let loaded: typeof import('./OptionsMenu') | undefined;

export const loadOptionsMenu = () => {
  loading ??= import('./OptionsMenu').then(
    (menu) => (loaded = menu),
    (error: unknown) => {
      // A failed fetch is tried again at the next opening.
      loading = undefined;
      throw error;
    },
  );
  return loading;
};

/** The menu's module once its file is there. */
export const loadedOptionsMenu = () => loaded;

/** Starts the fetch once the browser has nothing more urgent to do. */
export function prefetchOptionsMenu(): void {
  const start = () => {
    loadOptionsMenu().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
