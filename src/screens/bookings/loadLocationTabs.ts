// The tabs come with the rest of the signed-in side: on a phone that is the one bundle, in the
// browser the side's own file, which is fetched before it is shown. (A file of their own would put
// what they share with the side into the first page's shared file.) Tests load them this way too.
export const loadLocationTabs = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./LocationTabs') as typeof import('./LocationTabs'));
