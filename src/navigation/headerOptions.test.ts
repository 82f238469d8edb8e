import { appStackScreenOptions, headerLook } from './headerOptions';

// A stack draws a screen's card again whenever one of its options is not the very same value as
// before, and the options are made anew on every change of the navigation state (a location's
// tab, say). Made twice, they must hold the same values, functions and styles included.
test.each([
  ['the app stack', () => appStackScreenOptions()],
  ['the dark header with the menu', () => headerLook('dark', { menu: true })],
  ['the light header with the menu', () => headerLook('light', { menu: true })],
  ['the light header without it', () => headerLook('light', { menu: false })],
])('%s has the same options each time they are made', (_name, make) => {
  const first = make() as Record<string, unknown>;
  const second = make() as Record<string, unknown>;
  expect(Object.keys(second)).toEqual(Object.keys(first));
  // The options that were made anew.
  expect(Object.keys(first).filter((key) => !Object.is(second[key], first[key]))).toEqual([]);
});
