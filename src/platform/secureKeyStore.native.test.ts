/*
 * Runs the token and session code through the real adapter down to a fake expo-secure-store that
 * holds its values in `mockStores`. The tests read back what was stored and check the recorded
 * native calls, names and order included. Failures are made by letting a single native read or
 * write reject, then followed outwards: to a rejected sign-in, a request that is never sent, or a
 * sign-out during a refresh. `mockStores` is shared by the tests, so it is emptied before each
 * one.
 */
import { waitFor } from '@testing-library/react-native';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import { Platform } from 'react-native';

import type { Dispatch, UnknownAction } from 'redux';

import { client, configRequest } from '../api/client';
import { getAccessToken, getRefreshToken, storeTokens } from '../api/credentialStore';
import { meRequest } from '../api/endpoints';
import { createAppStore } from '../store/createAppStore';
import { installSessionRefresh, signInOrUndo } from '../store/session';
import { startBackend } from '../testing/backend';
import { grantFor } from '../testing/fixtures';
import { reportError } from './errorReporting';
import { secureKeyStore } from './secureKeyStore';
import { SECURE_STORE_NAMES } from './secureKeyStore.types';

// The real adapter, on a secure store that keeps its values apart by the one name it is given, as
// the phone's keychain service (iOS) or preferences file (Android) does.
jest.unmock('./secureKeyStore');
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The map is touched only when a store function is
 * called, by which time it exists.
 */
const mockStores = new Map<string, Map<string, string>>();
jest.mock('expo-secure-store', () => {
  const store = (options?: { keychainService?: string }) => {
    // A call that passes no name lands under 'default', so it would show up as an extra key in the
    // first test's check of the names.
    const name = options?.keychainService ?? 'default';
    if (!mockStores.has(name)) mockStores.set(name, new Map());
    return mockStores.get(name)!;
  };
  return {
    getItemAsync: jest.fn(async (key: string, options?: object) => store(options).get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string, options?: object) => {
      store(options).set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: object) => {
      store(options).delete(key);
    }),
  };
});

const grant = grantFor();

beforeEach(() => {
  // This clears the recorded calls but keeps the fake's implementations, so the store goes on
  // working in the next test.
  jest.clearAllMocks();
  mockStores.clear();
});

test('each phone keeps the tokens under its own one of the two names', async () => {
  // Where an earlier version of the app kept them on this platform: the name must not change.
  const name = Platform.OS === 'android' ? 'kalvoSharedPrefs' : 'kalvoKeychain';

  await storeTokens(grant);

  expect(await getAccessToken()).toBe(grant.token);
  expect(await getRefreshToken()).toBe(grant.refresh_token);
  // Reads count here too: the fake creates a map for whatever name it is given, so one call under
  // another name would add a key.
  expect([...mockStores.keys()]).toEqual([name]);
  // The order is part of the check: the refresh token is written before the access token.
  expect(jest.mocked(setItemAsync).mock.calls).toEqual([
    ['refreshToken', grant.refresh_token, { keychainService: name }],
    ['accessToken', grant.token, { keychainService: name }],
  ]);
  await secureKeyStore.deleteItem('accessToken', SECURE_STORE_NAMES);
  expect(deleteItemAsync).toHaveBeenCalledWith('accessToken', { keychainService: name });
  expect(await getAccessToken()).toBeNull();
});

test('a failed token write fails the sign-in, which is undone: signed out, tokens deleted', async () => {
  const full = new Error('The keychain is not available');
  // Only the first write rejects, which is the one for the refresh token.
  jest.mocked(setItemAsync).mockRejectedValueOnce(full);
  const actions: string[] = [];

  await expect(
    signInOrUndo((action) => (actions.push(action.type), action), { data: [grant] }),
  ).rejects.toBe(full);

  // SIGN_IN is dispatched before the tokens are written, so the failed write has to be answered
  // with LOGOUT.
  expect(actions).toEqual(['SIGN_IN', 'LOGOUT']);
  // The deletions may finish after the sign-in has rejected, hence the wait.
  await waitFor(() =>
    expect(jest.mocked(deleteItemAsync).mock.calls.map(([key]) => key)).toEqual([
      'refreshToken',
      'accessToken',
    ]),
  );
  expect(await getAccessToken()).toBeNull();
});

test('a failed token read: the request fails and is not sent', async () => {
  configRequest();
  const locked = new Error('User interaction is not allowed');
  jest.mocked(getItemAsync).mockRejectedValueOnce(locked);
  const send = jest.fn();

  await expect(client.get('/users/me', { transport: send })).rejects.toBe(locked);

  expect(send).not.toHaveBeenCalled();
});

test('a failed token write during a refresh is reported and signs the customer out', async () => {
  const backend = await startBackend();
  try {
    const store = await createAppStore();
    const actions: string[] = [];
    // Records the action types while still passing the actions to the real store, whose state is
    // checked below.
    const dispatch = ((action: UnknownAction) => {
      actions.push(action.type);
      return store.dispatch(action);
    }) as Dispatch;
    installSessionRefresh(dispatch);
    await backend.signIn(dispatch);
    // The stored access token has expired: the next request is refused and refreshed.
    await secureKeyStore.setItem('accessToken', 'expired-token', SECURE_STORE_NAMES);
    // Drops what the ordinary sign-in dispatched, so that the list below holds the refresh's
    // actions alone.
    actions.length = 0;
    // Must come after the expired token is stored, or that write would use up the single
    // rejection.
    jest.mocked(setItemAsync).mockRejectedValueOnce(new Error('The keychain is not available'));

    // How the request itself ends is not the point here; the checks below look at what the refresh
    // left behind.
    await meRequest().catch(() => {});

    // The refresh's grant signs in again first, then its token write fails.
    expect(actions).toEqual(['SIGN_IN', 'LOGOUT']);
    expect(store.getState().user).toBeNull();
    expect(jest.mocked(reportError).mock.calls.map(([error]) => String(error))).toEqual([
      'Error: The keychain is not available',
    ]);
    await waitFor(async () => expect(await getRefreshToken()).toBeNull());
  } finally {
    await backend.stop();
  }
}, 60000);
