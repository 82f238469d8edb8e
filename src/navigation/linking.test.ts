/*
 * Checks the mapping between addresses and screens in both directions. One group builds navigation
 * states by hand and has them written as paths; the other parses paths and looks at the stacks
 * that come back. Both go through a single linking object, whose sign-in answer is a variable the
 * tests can flip. Parsing while signed out also leaves a pending state in the linking module,
 * which the test that causes it takes out again.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { booking, company, location, membership, sessionBooking } from '../testing/fixtures';
import { appLinkPrefixes, createLinking, takePendingLink } from './linking';
import type { AppStackParamList } from './types';

/**
 * A union with one member per app screen, so a route that pairs a screen's name with another
 * screen's parameters does not compile.
 */
type AppRoute = {
  [Name in keyof AppStackParamList]: { name: Name; params?: AppStackParamList[Name] };
}[keyof AppStackParamList];

/**
 * The index picks the focused route, and the path is written from that one: the last of `app`, or
 * Options on top of it when `options` is true.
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

/**
 * Read through the closure on each parse, so changing it takes effect on the linking object
 * already built.
 */
let signedInNow = true;
const linking = createLinking(() => signedInNow);

const pathOf = (app: AppRoute[], options = false) =>
  linking.getPathFromState!(signedIn(app, options), linking.config);

/**
 * Flattens a parsed state for comparison: a route with parameters becomes a pair, one without
 * becomes its bare name. State nested in a route, such as a location's tabs, is left out. For
 * `/menu` the App route is there but has no state of its own, so `app` is undefined.
 */
function reload(path: string) {
  const state = linking.getStateFromPath!(path, linking.config);
  const modal = state?.routes[0]?.state;
  const app = modal?.routes.find((route) => route.name === 'App')?.state;
  return {
    modal: modal?.routes.map((route) => route.name),
    app: app?.routes.map((route) => (route.params ? [route.name, route.params] : route.name)),
  };
}

const agenda: AppRoute = { name: 'Agenda' };

// The address shows where the customer is, and none of the records the screens were opened with.
test.each<[string, AppRoute[], string]>([
  ['the agenda', [agenda], '/agenda'],
  ['the agenda asked to reload', [{ name: 'Agenda', params: { invalidate: true } }], '/agenda'],
  [
    'a booking',
    [agenda, { name: 'Booking', params: { booking, invalidate: true } }],
    `/reserva/${booking.id}`,
  ],
  ['a booking opened by its id', [agenda, { name: 'Booking', params: { id: 77 } }], '/reserva/77'],
  ['a company', [agenda, { name: 'Company', params: { company } }], `/empresa/${company.id}`],
  [
    'a location before its tabs are drawn',
    [
      agenda,
      { name: 'Company', params: { company } },
      {
        name: 'Location',
        params: { location, companyId: 12, screen: 'NextBookings', params: { location } },
      },
    ],
    `/empresa/12/local/${location.id}/proximas`,
  ],
  [
    'a session booking',
    [agenda, { name: 'SessionBookingDetail', params: { sessionBooking } }],
    `/sesion/${sessionBooking.session_booking.id}`,
  ],
  [
    'a membership',
    [agenda, { name: 'MembershipDetail', params: { membership } }],
    `/plan/${membership.id}`,
  ],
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
  // Routes that hold only a record get their id from it before the path is written, so `booking`
  // alone is enough to fill `:id`.
  expect(pathOf(app)).toBe(path);
});

test('a location tab has its own address and carries no record either', () => {
  // Here the tab is a route in nested state with its own copy of the record, so the tab's own
  // stringify rules have to drop it, not only those of Location.
  const state = signedIn([
    agenda,
    {
      name: 'Location',
      params: { location, companyId: 12, screen: 'SessionBookings', params: { location } },
      state: { index: 0, routes: [{ name: 'SessionBookings', params: { location } }] },
    } as AppRoute,
  ]);
  expect(linking.getPathFromState!(state, linking.config)).toBe(
    `/empresa/12/local/${location.id}/sesiones`,
  );
});

test('the menu has an address of its own', () => {
  expect(pathOf([agenda], true)).toBe('/menu');
});

// A reload, a link or a reminder names the record by its id: the screen stays, on the stack the
// customer would have come through; an address that names no record gives way to the agenda.
test.each([
  ['/agenda', ['App'], ['Agenda']],
  ['/reserva/7', ['App'], ['Agenda', ['Booking', { id: 7 }]]],
  ['/empresa/3', ['App'], ['Agenda', ['Company', { id: 3 }]]],
  [
    '/empresa/3/local/9/sesiones',
    ['App'],
    ['Agenda', ['Company', { id: 3 }], ['Location', { companyId: 3, id: 9 }]],
  ],
  ['/sesion/5', ['App'], ['Agenda', ['SessionBookingDetail', { id: 5 }]]],
  ['/plan/4', ['App'], ['Agenda', ['MembershipDetail', { id: 4 }]]],
  ['/reserva/abc', ['App'], [['Agenda', { missing: 'booking' }]]],
  ['/reserva/0', ['App'], [['Agenda', { missing: 'booking' }]]],
  ['/empresa/x/local/9/proximas', ['App'], [['Agenda', { missing: 'location' }]]],
  ['/plan/-4', ['App'], [['Agenda', { missing: 'plan' }]]],
  ['/sitio', ['App'], ['Agenda']],
  ['/perfil', ['App'], ['Agenda', 'Profile']],
  ['/perfil/clave', ['App'], ['Agenda', 'ChangePassword']],
  ['/menu', ['App', 'Options'], undefined],
])('opening %s shows %j with the app stack %j', (path, modal, app) => {
  // `/reserva/0` parses to an undefined id, so Booking is dropped and its label goes to the agenda
  // as `missing`. In `/empresa/x/local/9/proximas` the valid 9 is not enough, since a location
  // needs its company's id too.
  expect(reload(path)).toEqual({ modal, app });
});

test('the location tab named by the address is the one shown', () => {
  const state = linking.getStateFromPath!('/empresa/3/local/9/historial', linking.config);
  const app = state?.routes[0]?.state?.routes[0]?.state;
  // Location is last because its company was put in beneath it.
  expect(app?.routes.at(-1)?.state?.routes).toMatchObject([{ name: 'BookingHistory' }]);
});

test('an address of the signed-in side opened while signed out shows the sign-in first', () => {
  signedInNow = false;
  // The flag is shared, so it is restored even when an expectation fails; otherwise later tests
  // would run signed out.
  try {
    const state = linking.getStateFromPath!('/reserva/7', linking.config);
    expect(state?.routes[0]).toMatchObject({
      name: 'Auth',
      state: { routes: [{ name: 'Home' }, { name: 'SignIn' }] },
    });
    // The screens it named wait for the sign-in, once.
    const pending = takePendingLink();
    // The pending state was already reshaped before it was stored, which is why the agenda lies
    // under the booking.
    expect(pending?.routes[0]?.state?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([
      'Agenda',
      'Booking',
    ]);
    // The first take cleared the stored state.
    expect(takePendingLink()).toBeUndefined();
  } finally {
    signedInNow = true;
  }
});

test.each([
  ['', ['turnora://']],
  ['app.turnora.com', ['turnora://', 'https://app.turnora.com']],
])('with the app link host %j the phones open links beginning %j', (host, prefixes) => {
  // The scheme comes first whatever the host; a host adds one https prefix after it.
  expect(appLinkPrefixes(host)).toEqual(prefixes);
});

test('the signed-out addresses are read as before', () => {
  // A path outside Modal is returned as parsed, before the sign-in answer is asked for, so this
  // holds even with `signedInNow` true.
  const state = linking.getStateFromPath!('/ingresar', linking.config);
  expect(state?.routes[0]).toMatchObject({ name: 'Auth', state: { routes: [{ name: 'SignIn' }] } });
});
