import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { AppStackParamList, RootStackParamList } from './types';

type AppRoute = keyof AppStackParamList;

/**
 * Leaves a parameter out of the address. Records (and the booking site's address, which carries
 * the customer's codes) stay in the app's memory, never in the browser's address or history; a
 * value given back as undefined is dropped from the address altogether.
 */
const leaveOut = (): string => undefined as unknown as string;

const withoutParams = <Name extends string>(...names: Name[]) =>
  Object.fromEntries(names.map((name) => [name, leaveOut])) as Record<Name, () => string>;

/** The parameter without which each screen has nothing to show. */
const NEEDED_PARAM: Partial<Record<AppRoute, string>> = {
  Booking: 'booking',
  Company: 'company',
  Location: 'location',
  SessionBookingDetail: 'sessionBooking',
  MembershipDetail: 'membership',
  WorkflowWebView: 'uri',
};

type State = PartialState<NavigationState>;

/**
 * An address read back on a reload names screens whose records are no longer known: those screens
 * are dropped, which leaves the agenda (always at the bottom of the app stack) or the last screen
 * that needs no record.
 */
function withoutScreensMissingTheirRecords(state: State): State {
  return {
    ...state,
    routes: state.routes.map((root) => {
      if (root.name !== 'Modal' || !root.state) return root;
      return {
        ...root,
        state: {
          ...root.state,
          routes: root.state.routes.map((route) =>
            route.name === 'App' && route.state
              ? { ...route, state: keepShowableScreens(route.state) }
              : route,
          ),
        },
      };
    }),
  } as State;
}

function keepShowableScreens(app: State): State {
  const routes = app.routes.filter((route) => {
    const needed = NEEDED_PARAM[route.name as AppRoute];
    return !needed || (route.params as Record<string, unknown> | undefined)?.[needed] != null;
  });
  if (routes.length === 0) routes.push({ name: 'Agenda' });
  return { ...app, routes, index: routes.length - 1 } as State;
}

// On the web the browser's address follows the screens, and its Back button steps back through
// them instead of leaving the app. Phones open no links into the app.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Auth: {
        screens: {
          Home: '',
          SignIn: 'ingresar',
          Register: 'registro',
          RecoverPassword: 'recuperar',
          Code: { path: 'codigo', stringify: withoutParams('instructions', 'email') },
          NewPassword: { path: 'clave', stringify: withoutParams('token', 'email') },
        },
      },
      Modal: {
        initialRouteName: 'App',
        screens: {
          App: {
            initialRouteName: 'Agenda',
            screens: {
              Agenda: { path: 'agenda', stringify: withoutParams('invalidate') },
              Booking: { path: 'reserva', stringify: withoutParams('booking', 'invalidate') },
              Company: { path: 'empresa', stringify: withoutParams('company', 'invalidate') },
              Location: {
                path: 'local',
                // Also the first tab and its parameters, until the tabs are drawn.
                stringify: withoutParams('location', 'invalidate', 'screen', 'params'),
                screens: {
                  NextBookings: { path: 'proximas', stringify: withoutParams('location') },
                  SessionBookings: { path: 'sesiones', stringify: withoutParams('location') },
                  Memberships: { path: 'planes', stringify: withoutParams('location') },
                  BookingHistory: { path: 'historial', stringify: withoutParams('location') },
                },
              },
              SessionBookingDetail: {
                path: 'sesion',
                stringify: withoutParams('sessionBooking', 'invalidate'),
              },
              MembershipDetail: {
                path: 'plan',
                stringify: withoutParams('membership', 'invalidate'),
              },
              WorkflowWebView: {
                path: 'sitio',
                stringify: withoutParams('uri', 'title', 'backScreen'),
              },
              Profile: 'perfil',
              ChangePassword: 'perfil/clave',
            },
          },
          Options: 'menu',
        },
      },
    },
  },
  getStateFromPath(path, options) {
    const state = parsePath(path, options);
    return state && withoutScreensMissingTheirRecords(state);
  },
};
