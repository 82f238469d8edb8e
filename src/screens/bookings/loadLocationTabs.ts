// A phone app is one bundle, so the tabs are already on the phone. (Tests load them this way too:
// jest runs no dynamic import.)
export const loadLocationTabs = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./LocationTabs') as typeof import('./LocationTabs'));
