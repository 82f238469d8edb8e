// For the signed-in side's tests: the real app tree, opened on a chosen app stack.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { customer } from '../api/testing/fixtures';
import { AppTree } from '../app/App';
import { keyValueStore } from '../platform/keyValueStore';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { navigationRef } from '../navigation/navigationRef';
import { settle } from '../navigation/settle';
import type { AppStackParamList } from '../navigation/types';

export type AppRoute = {
  [Name in keyof AppStackParamList]: { name: Name; params?: AppStackParamList[Name] };
}[keyof AppStackParamList];

export { settle };

export const kebab = (name: string) =>
  name.replace(/[A-Z]/g, (c, at) => (at ? '-' : '') + c.toLowerCase());

/** Draws the app signed in, with `routes` above the agenda, the last one on top. */
export async function openApp(...routes: AppRoute[]): Promise<AppStore> {
  await keyValueStore.setItem('user', JSON.stringify(customer));
  const store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId('agenda-screen');
  if (routes.length > 0) {
    act(() => {
      navigationRef.reset({
        index: 0,
        routes: [
          {
            name: 'Modal',
            state: {
              routes: [
                {
                  name: 'App',
                  state: { index: routes.length, routes: [{ name: 'Agenda' }, ...routes] },
                },
              ],
            },
          },
        ],
      });
    });
    await screen.findByTestId(`${kebab(routes.at(-1)!.name)}-screen`);
  }
  await settle();
  return store;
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
