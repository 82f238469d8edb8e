import type { StackHeaderProps } from '@react-navigation/stack';

import { appStackScreenOptions, drawsTheSameHeader, headerLook } from './headerOptions';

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

describe('a header is drawn again', () => {
  const progress = { current: {}, next: undefined };
  const props = {
    layout: { width: 390, height: 844 },
    back: { title: 'Clínica Aurora', href: '/agenda/companies/7' },
    progress,
    options: headerLook('light', { menu: true }),
    route: { key: 'Location-1', name: 'Location', params: {} },
    navigation: {},
    styleInterpolator: () => ({}),
  } as unknown as StackHeaderProps;

  test('not when it is handed the same values in new objects', () => {
    expect(
      drawsTheSameHeader(props, {
        ...props,
        back: { ...props.back! },
        progress: { ...progress } as never,
        options: { ...props.options },
        route: { ...props.route },
      }),
    ).toBe(true);
  });

  test.each<[string, Partial<StackHeaderProps>]>([
    ['the screens move', { progress: { current: {} } as never }],
    ['a screen comes above', { progress: { ...progress, next: {} } as never }],
    ['the screen beneath is another', { back: { title: 'Mi agenda', href: '/agenda' } }],
    ['its title changes', { options: { ...props.options, title: 'Sede Centro' } }],
    ['its parameters change', { route: { ...props.route, params: {} } }],
    ['the window is resized', { layout: { width: 800, height: 844 } }],
  ])('when %s', (_case, change) => {
    expect(drawsTheSameHeader(props, { ...props, ...change })).toBe(false);
  });
});
