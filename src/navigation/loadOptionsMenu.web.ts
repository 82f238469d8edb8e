// In the browser the menu is a file of its own, fetched the first time the menu opens: its sheet
// brings the gesture and animation libraries, the largest code of the app, which the first page
// does without.
export const loadOptionsMenu = () => import('./OptionsMenu');
