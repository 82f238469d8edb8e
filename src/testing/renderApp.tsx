// The real app tree for a test, opened signed in or out on a chosen stack of screens.
import { act, render, screen, waitFor, within } from '@testing-library/react-native';

import { sessionRequest } from '../api/endpoints';
import { AppTree } from '../app/App';
import { EMAIL_INPUT_READY_MS } from '../components/EmailInput';
import { navigationRef } from '../navigation/navigationRef';
import type { AppStackParamList, AuthStackParamList } from '../navigation/types';
import { keyValueStore } from '../platform/keyValueStore';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { loginAndStoreKeys } from '../store/session';
import { SEED_PASSWORD } from './backend';
import { customer, keepTokens } from './fixtures';
import { settle } from './settle';

export { settle };

type RouteOf<List> = {
  [Name in keyof List]: { name: Name; params?: List[Name] };
}[keyof List];

export type AppRoute = RouteOf<AppStackParamList>;
export type AuthRoute = RouteOf<AuthStackParamList>;

export type RenderAppOptions =
  | {
      /** Signed out (the default): `route` goes on the signed-out stack above Home. */
      signedIn?: false;
      route?: AuthRoute | AuthRoute[];
    }
  | {
      /**
       * Signed in: `true` starts as after an earlier sign-in of the fixture customer (their
       * record stored, no token: requests go out unauthorised); a seed account's e-mail signs it
       * in against the local backend first, so the tokens are real. `route` goes above the
       * agenda.
       */
      signedIn: true | string;
      route?: AppRoute | AppRoute[];
    };

export const kebab = (name: string) =>
  name.replace(/[A-Z]/g, (c, at) => (at ? '-' : '') + c.toLowerCase());

/**
 * Draws the app as it starts, then opens `route` (one or a list, the last on top), and waits until
 * the stack has stopped moving and any e-mail field in it has started taking typing.
 */
export async function renderApp(options: RenderAppOptions = {}): Promise<AppStore> {
  const routes = options.route === undefined ? [] : [options.route].flat();
  if (options.signedIn === undefined || options.signedIn === false) {
    await keyValueStore.removeItem('user');
  } else if (options.signedIn === true) {
    await keyValueStore.setItem('user', JSON.stringify(customer));
    await keepTokens();
  } else {
    const answer = await sessionRequest({ email: options.signedIn, password: SEED_PASSWORD });
    await loginAndStoreKeys((action) => action, answer);
    await keyValueStore.setItem('user', JSON.stringify(answer.data[0]!.user));
  }
  const signedIn = options.signedIn !== undefined && options.signedIn !== false;
  const store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId(signedIn ? 'agenda-screen' : 'home-screen');
  if (routes.length > 0) {
    act(() => {
      navigationRef.reset({
        index: 0,
        routes: [
          signedIn
            ? {
                name: 'Modal',
                state: {
                  routes: [
                    {
                      name: 'App',
                      state: { index: routes.length, routes: [{ name: 'Agenda' }, ...routes] },
                    },
                  ],
                },
              }
            : {
                name: 'Auth',
                state: { index: routes.length, routes: [{ name: 'Home' }, ...routes] },
              },
        ],
      });
    });
    await screen.findByTestId(`${kebab(routes.at(-1)!.name)}-screen`);
  }
  await settle(EMAIL_INPUT_READY_MS);
  return store;
}

/** Queries inside one screen of the stack; the screens below stay drawn. */
export function inScreen(name: keyof AuthStackParamList | keyof AppStackParamList) {
  return within(screen.getByTestId(`${kebab(name)}-screen`));
}

/**
 * Waits until the agenda a sign-in lands on has drawn its first load and the stack has stopped
 * moving, so that a test which ends there leaves nothing to update the screen after it.
 */
export async function agendaSettled() {
  await screen.findByTestId('agenda-screen');
  await waitFor(() => expect(screen.queryAllByTestId('loading-indicator')).toHaveLength(0));
  await settle();
}

function modalState() {
  return navigationRef.getRootState()?.routes[0]?.state;
}

/** Names of the routes above the app: `App`, and `Options` while the menu is there. */
export function modalStack(): string[] {
  return (modalState()?.routes ?? []).map((route) => route.name);
}

/** The app stack's screens, bottom to top, with their parameters. */
export function appStack(): { name: string; params?: object }[] {
  const app = modalState()?.routes.find((route) => route.name === 'App')?.state;
  return (app?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

export const appStackNames = () => appStack().map((route) => route.name);

/** Names of the signed-out stack's screens, bottom to top. */
export function authStack(): string[] {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return (auth?.routes ?? []).map((route) => route.name);
}
