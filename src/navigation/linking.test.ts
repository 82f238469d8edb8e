/*
 * Checks the linking config in both directions without drawing a navigator. For writing, a
 * signed-in state is built by hand and turned into a path, which must match exactly. For reading,
 * a path goes through the config's own parser, and only the names of the resulting routes are
 * compared, level by level.
 */
import {
  getPathFromState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { booking, company, location, membership, sessionBooking } from '../testing/fixtures';
import { linking } from './linking';
import type { AppStackParamList } from './types';

/**
 * Indexing the mapped type by its own keys gives a union, so each screen name accepts only its own
 * parameters.
 */
type AppRoute = {
  [Name in keyof AppStackParamList]: { name: Name; params?: AppStackParamList[Name] };
}[keyof AppStackParamList];

/**
 * The index at each level picks the focused route, and the path follows it: the last screen of
 * `app`, or the menu when `options` puts it on top.
 */
const signedIn = (app: AppRoute[], options = false) =>
  ({
    routes: [
      {
        name: 'Modal',
        state: {
          index: options ? 1 : 0,
          routes: [
            { name: 'App', state: { index: app.length - 1, routes: app } },
            ...(options ? [{ name: 'Options' }] : []),
          ],
        },
      },
    ],
  }) as PartialState<NavigationState>;

const pathOf = (app: AppRoute[], options = false) =>
  getPathFromState(signedIn(app, options), linking.config);

function reload(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  const modal = state?.routes[0]?.state;
  // Undefined when `App` is there only as the menu's initial route, with no state of its own, as
  // for `/menu`.
  const app = modal?.routes.find((route) => route.name === 'App')?.state;
  return {
    modal: modal?.routes.map((route) => route.name),
    app: app?.routes.map((route) => route.name),
  };
}

const agenda: AppRoute = { name: 'Agenda' };

// The address shows where the customer is, and none of the records the screens were opened with.
test.each<[string, AppRoute[], string]>([
  ['the agenda', [agenda], '/agenda'],
  ['the agenda asked to reload', [{ name: 'Agenda', params: { invalidate: true } }], '/agenda'],
  ['a booking', [agenda, { name: 'Booking', params: { booking, invalidate: true } }], '/reserva'],
  ['a company', [agenda, { name: 'Company', params: { company } }], '/empresa'],
  [
    'a location before its tabs are drawn',
    [
      agenda,
      { name: 'Location', params: { location, screen: 'NextBookings', params: { location } } },
    ],
    '/local/proximas',
  ],
  [
    'a session booking',
    [agenda, { name: 'SessionBookingDetail', params: { sessionBooking } }],
    '/sesion',
  ],
  ['a membership', [agenda, { name: 'MembershipDetail', params: { membership } }], '/plan'],
  [
    'the booking site',
    [
      agenda,
      {
        name: 'WorkflowWebView',
        params: {
          uri: 'http://acme.localhost:4010/cl?user_code=U-1&confirmation_code=C-700',
          title: 'Reservar',
          backScreen: 'Booking',
        },
      },
    ],
    '/sitio',
  ],
  ['the profile', [agenda, { name: 'Profile' }], '/perfil'],
  [
    'the password change',
    [agenda, { name: 'Profile' }, { name: 'ChangePassword' }],
    '/perfil/clave',
  ],
])('the address of %s carries no record', (_name, app, path) => {
  // A parameter that is not left out would be added as a query string, so the exact match also
  // catches a leaked record.
  expect(pathOf(app)).toBe(path);
});

// Once the tabs are drawn, `Location` has a nested state and the tab's own `stringify` applies as
// well.
test('a location tab has its own address and carries no record either', () => {
  const state = signedIn([
    agenda,
    {
      name: 'Location',
      params: { location, screen: 'SessionBookings', params: { location } },
      state: { index: 0, routes: [{ name: 'SessionBookings', params: { location } }] },
    } as AppRoute,
  ]);
  expect(getPathFromState(state, linking.config)).toBe('/local/sesiones');
});

test('the menu has an address of its own', () => {
  expect(pathOf([agenda], true)).toBe('/menu');
});

// A reload keeps the app's memory no longer: a screen that needs a record gives way to the agenda.
test.each([
  ['/agenda', ['App'], ['Agenda']],
  ['/reserva', ['App'], ['Agenda']],
  ['/empresa', ['App'], ['Agenda']],
  ['/local', ['App'], ['Agenda']],
  ['/local/proximas', ['App'], ['Agenda']],
  ['/sesion', ['App'], ['Agenda']],
  ['/plan', ['App'], ['Agenda']],
  ['/sitio', ['App'], ['Agenda']],
  ['/perfil', ['App'], ['Agenda', 'Profile']],
  ['/perfil/clave', ['App'], ['Agenda', 'ChangePassword']],
  ['/menu', ['App', 'Options'], undefined],
])('reloading %s shows %j with the app stack %j', (path, modal, app) => {
  // For `/reserva` the parser gives `Agenda` and `Booking`; `Booking` has no `booking` parameter
  // and is dropped. `/perfil/clave` puts only the initial `Agenda` beneath, not `Profile`.
  expect(reload(path)).toEqual({ modal, app });
});

test('the signed-out addresses are read as before', () => {
  const state = linking.getStateFromPath!('/ingresar', linking.config);
  // Only the `Modal` route is filtered, so `Auth` comes through as parsed.
  expect(state?.routes[0]).toMatchObject({ name: 'Auth', state: { routes: [{ name: 'SignIn' }] } });
});
