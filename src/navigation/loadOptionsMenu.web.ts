// In the browser the menu is a file of its own, fetched the first time the menu opens: most
// visits never open it, and the first page does without it. The fetch starts as the menu button
// is pressed down, a moment before the press ends and the menu is asked for.
let loading: Promise<typeof import('./OptionsMenu')> | undefined;

export const loadOptionsMenu = () => {
  loading ??= import('./OptionsMenu').catch((error: unknown) => {
    // A failed fetch is tried again at the next opening.
    loading = undefined;
    throw error;
  });
  return loading;
};
