// In the browser the menu is a file of its own, fetched the first time the menu opens: most
// visits never open it, and the first page does without it.
export const loadOptionsMenu = () => import('./OptionsMenu');
