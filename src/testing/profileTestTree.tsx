// For the profile screens' tests: the real app tree, signed in against the local backend.
import { act, render, screen, within } from '@testing-library/react-native';

import { sessionRequest } from '../api/endpoints';
import { AppTree } from '../app/App';
import { EMAIL_INPUT_READY_MS } from '../components/EmailInput';
import { kebab, settle } from './appTestTree';
import { navigationRef } from '../navigation/navigationRef';
import { keyValueStore } from '../platform/keyValueStore';
import { createAppStore } from '../store/createAppStore';
import { loginAndStoreKeys } from '../store/session';

/** The seed customer, with a phone and an identification number. */
export const CAMILA = 'cliente@example.com';
/** The second seed customer, whose phone and identification number are null. */
export const MATIAS = 'matias.soto@example.com';
export const SEED_PASSWORD = 'Turnora2024';

type ProfileRoute = 'Profile' | 'ChangePassword';

/**
 * Starts the app as it starts after an earlier sign-in of `email` against the backend (tokens
 * and user record stored), on the agenda, and opens `routes` on top the way the app does.
 */
export async function openSignedIn(email: string, ...routes: ProfileRoute[]) {
  const answer = await sessionRequest({ email, password: SEED_PASSWORD });
  await loginAndStoreKeys((action) => action, answer);
  await keyValueStore.setItem('user', JSON.stringify(answer.data[0]!.user));
  const store = await createAppStore();
  render(<AppTree store={store} />);
  await screen.findByTestId('agenda-screen');
  for (const name of routes) {
    act(() => navigationRef.navigate('Modal', { screen: 'App', params: { screen: name } }));
    await screen.findByTestId(`${kebab(name)}-screen`);
  }
  // Until the stack has stopped moving and the profile's e-mail field has started taking typing.
  await settle(EMAIL_INPUT_READY_MS);
  return store;
}

/** Queries inside one screen; the screens below it stay drawn. */
export const inScreen = (route: ProfileRoute) =>
  within(screen.getByTestId(`${kebab(route)}-screen`));
