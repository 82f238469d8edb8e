// The tabs come with the rest of the signed-in side: on a phone that is the one bundle, in the
// browser the side's own file, which is there before any of its screens is shown. (A file of their
// own would put what they share with the side into the first page's shared file.) The module is
// evaluated when a location first opens, and handed over at once: a lazy component would suspend
// even for a module that is already there, and the browser would then hold the screen, and its
// requests, for a moment's worth of fallback.
export const locationTabs = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./LocationTabs') as typeof import('./LocationTabs')).default;
