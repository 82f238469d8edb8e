import {
  getPathFromState as writePath,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { APP_LINK_HOST, APP_SCHEME } from '../config';
import { initialAppLink, subscribeAppLinks } from '../platform/appLinks';
import type { AppStackParamList, MissingRecord, RootStackParamList } from './types';

type AppRoute = keyof AppStackParamList;
type State = PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

/**
 * Leaves a parameter out of the address. Records (and the booking site's address, which carries
 * the customer's codes) stay in the app's memory, never in the browser's address or history; a
 * value given back as undefined is dropped from the address altogether.
 */
const leaveOut = (): string => undefined as unknown as string;

const withoutParams = <Name extends string>(...names: Name[]) =>
  Object.fromEntries(names.map((name) => [name, leaveOut])) as Record<Name, () => string>;

/** An id in an address is a positive whole number; anything else names no record. */
export const idFromPath = (text: string): number | undefined =>
  /^[1-9][0-9]{0,14}$/.test(text) ? Number(text) : undefined;

/**
 * The screens that show one record: the parameter that holds it when opened from a list, how its
 * id is read from it, and what the agenda says when an address names one that is not there.
 */
const DETAILS: Partial<
  Record<AppRoute, { record: string; idOf: (record: never) => unknown; missing: MissingRecord }>
> = {
  Booking: { record: 'booking', idOf: (booking: { id: number }) => booking.id, missing: 'booking' },
  Company: { record: 'company', idOf: (company: { id: number }) => company.id, missing: 'company' },
  Location: {
    record: 'location',
    idOf: (location: { id: number }) => location.id,
    missing: 'location',
  },
  SessionBookingDetail: {
    record: 'sessionBooking',
    idOf: (record: { session_booking?: { id?: number } }) => record.session_booking?.id,
    missing: 'session',
  },
  MembershipDetail: {
    record: 'membership',
    idOf: (membership: { id: number }) => membership.id,
    missing: 'plan',
  },
};

/** The app stack's state inside a root state, changed by `change`; other states as they are. */
function withAppState<S extends State | NavigationState>(
  state: S,
  change: (app: State) => State,
): S {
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
              ? { ...route, state: change(route.state as State) }
              : route,
          ),
        },
      };
    }),
  } as S;
}

/** A detail opened from a list holds its record: its id, for the address, is read from it. */
function withIds(app: State): State {
  return {
    ...app,
    routes: app.routes.map((route) => {
      const detail = DETAILS[route.name as AppRoute];
      const params = route.params as Params;
      const record = params?.[detail?.record ?? ''];
      if (!detail || params?.id != null || record == null) return route;
      return { ...route, params: { ...params, id: detail.idOf(record as never) } };
    }),
  } as State;
}

/**
 * The app stack an address stands for. A detail is kept when the address names its record's id
 * (it then loads the record); one that names none gives way, and the agenda says what was not
 * found. A location stands on its company, and every stack on the agenda, so that Back goes
 * where it would have gone had the customer come by taps. The booking site is never in an
 * address: its screen, read back, gives way to the one beneath.
 */
function showableStack(app: State): State {
  let missing: MissingRecord | undefined;
  const routes: State['routes'][number][] = [];
  for (const route of app.routes) {
    const params = route.params as Params;
    if (route.name === 'WorkflowWebView' && typeof params?.uri !== 'string') continue;
    const detail = DETAILS[route.name as AppRoute];
    if (detail) {
      const named =
        params?.[detail.record] != null ||
        (params?.id != null && (route.name !== 'Location' || params.companyId != null));
      if (!named) {
        missing ??= detail.missing;
        continue;
      }
    }
    if (route.name === 'Location' && !routes.some((below) => below.name === 'Company')) {
      routes.push({ name: 'Company', params: { id: params?.companyId } });
    }
    routes.push(route);
  }
  if (routes[0]?.name !== 'Agenda') routes.unshift({ name: 'Agenda' });
  if (missing) {
    const agenda = routes[0]!;
    routes[0] = { ...agenda, params: { ...(agenda.params as Params), missing } };
  }
  return { ...app, routes, index: routes.length - 1 } as State;
}

/** Opens the sign-in, above the welcome screen. */
const SIGN_IN: State = {
  routes: [{ name: 'Auth', state: { index: 1, routes: [{ name: 'Home' }, { name: 'SignIn' }] } }],
} as State;

// A signed-in address opened while signed out: shown once the customer has signed in.
let pendingLink: State | undefined;

/** The signed-in screens an address opened while signed out named, once (then forgotten). */
export function takePendingLink(): State | undefined {
  const link = pendingLink;
  pendingLink = undefined;
  return link;
}

/** On sign-out: the next customer to sign in on this device starts on their agenda. */
export function forgetPendingLink(): void {
  pendingLink = undefined;
}

/** The beginnings of the links the phones open in the app: its scheme, and the web app's host. */
export function appLinkPrefixes(host: string): string[] {
  return [`${APP_SCHEME}://`, ...(host ? [`https://${host}`] : [])];
}

const config: LinkingOptions<RootStackParamList>['config'] = {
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
            Agenda: { path: 'agenda', stringify: withoutParams('invalidate', 'missing') },
            Booking: {
              path: 'reserva/:id',
              parse: { id: idFromPath },
              stringify: withoutParams('booking', 'invalidate'),
            },
            Company: {
              path: 'empresa/:id',
              parse: { id: idFromPath },
              stringify: withoutParams('company', 'invalidate'),
            },
            Location: {
              path: 'empresa/:companyId/local/:id',
              parse: { companyId: idFromPath, id: idFromPath },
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
              path: 'sesion/:id',
              parse: { id: idFromPath },
              stringify: withoutParams('sessionBooking', 'invalidate'),
            },
            MembershipDetail: {
              path: 'plan/:id',
              parse: { id: idFromPath },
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
};

/**
 * The addresses of the screens. On the web the browser's address follows the screens, and its
 * Back button steps back through them instead of leaving the app; on the phones the same paths
 * come from `turnora://` links, from the web app's https links (app links, universal links) and
 * from a tap on a reminder. An address of the signed-in side opened while signed out shows the
 * sign-in, and the linked screens once `isSignedIn` holds (`takePendingLink`).
 */
export function createLinking(
  isSignedIn: () => boolean,
  host: string = APP_LINK_HOST,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: appLinkPrefixes(host),
    config,
    getInitialURL: initialAppLink,
    subscribe: subscribeAppLinks,
    getStateFromPath(path, options) {
      const state = parsePath(path, options);
      if (!state || state.routes[0]?.name !== 'Modal') return state;
      const shown = withAppState(state, showableStack);
      if (isSignedIn()) return shown;
      pendingLink = shown;
      return SIGN_IN;
    },
    getPathFromState(state, options) {
      return writePath(withAppState(state, withIds), options);
    },
  };
}
