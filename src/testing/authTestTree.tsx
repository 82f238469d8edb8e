// For the signed-out screens' tests: the real app tree, opened on a chosen stack of screens,
// and a record of the bodies the shared client sends.
import type { InternalAxiosRequestConfig } from 'axios';
import { act, render, screen, within } from '@testing-library/react-native';

import { client } from '../api/client';
import { EMAIL_INPUT_READY_MS } from '../components/EmailInput';
import { type Backend, startBackend } from '../api/testing/backend';
import { AppTree } from '../app/App';
import { kebab, settle } from './appTestTree';
import { navigationRef } from '../navigation/navigationRef';
import type { AuthStackParamList } from '../navigation/types';
import { keyValueStore } from '../platform/keyValueStore';
import { type AppStore, createAppStore } from '../store/createAppStore';

type AuthRoute = {
  [Name in keyof AuthStackParamList]: { name: Name; params?: AuthStackParamList[Name] };
}[keyof AuthStackParamList];

/** Draws the app signed out with `routes` as the signed-out stack, the last one on top. */
export async function openAuth(...routes: AuthRoute[]): Promise<AppStore> {
  await keyValueStore.removeItem('user');
  const store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId('home-screen');
  act(() => {
    navigationRef.reset({
      index: 0,
      routes: [
        { name: 'Auth', state: { index: routes.length, routes: [{ name: 'Home' }, ...routes] } },
      ],
    });
  });
  await screen.findByTestId(`${kebab(routes.at(-1)!.name)}-screen`);
  // Until the stack has stopped moving and any e-mail field in it has started taking typing.
  await settle(EMAIL_INPUT_READY_MS);
  return store;
}

/** Queries inside one screen of the stack; the screens below stay drawn. */
export function inScreen(name: keyof AuthStackParamList) {
  return within(screen.getByTestId(`${kebab(name)}-screen`));
}

/** Names of the signed-out stack's screens, bottom to top. */
export function authStack(): string[] {
  const auth = navigationRef.getRootState()?.routes[0]?.state;
  return (auth?.routes ?? []).map((route) => route.name);
}

export type SentRequest = { method: string; url: string; body: unknown };

/** Records every request the shared client sends, with its body as the screen handed it over. */
export function recordRequests() {
  const sent: SentRequest[] = [];
  const id = client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: (config.url ?? '').replace(/^\/+/, ''),
      body: config.data,
    });
    return config;
  });
  return {
    sent,
    to: (url: string) => sent.filter((request) => request.url === url),
    clear: () => sent.splice(0),
    stop: () => client.interceptors.request.eject(id),
  };
}

/**
 * The local backend for one test file, with a record of what the shared client sends. Each test
 * starts with fresh mocks, nothing recorded and no injected faults.
 */
export function backendForTests() {
  const running = {} as { backend: Backend; requests: ReturnType<typeof recordRequests> };
  beforeAll(async () => {
    running.backend = await startBackend();
    running.requests = recordRequests();
  }, 60000);
  afterAll(async () => {
    running.requests.stop();
    await running.backend.stop();
  });
  beforeEach(async () => {
    jest.clearAllMocks();
    running.requests.clear();
    await running.backend.clearFaults();
  });
  return running;
}
