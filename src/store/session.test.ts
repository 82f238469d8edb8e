/*
 * Checks the order in which sign-in and sign-out touch the redux store and the secure key store.
 * The key store's methods are jest mocks, and the tests queue one-shot implementations on them
 * that log into the same array as the dispatch mock, so one `toEqual` proves the order across
 * both. A further test holds a write open to show that the dispatch does not wait for it, and the
 * last ones feed answers that carry no grant.
 */
import type { Dispatch } from 'redux';

import { MissingGrantError } from '../api/credentialStore';
import { customer } from '../testing/fixtures';
import { secureKeyStore } from '../platform/secureKeyStore';
import { loginAndStoreKeys, logoutAndDeleteKeys } from './session';

const user = customer;
const names = { sharedPreferencesName: 'kalvoSharedPrefs', keychainService: 'kalvoKeychain' };

/** Records dispatches and store writes in one timeline. */
function timeline() {
  const events: string[] = [];
  const dispatch = jest.fn((action: { type: string }) => {
    events.push(`dispatch ${action.type}`);
    return action;
  }) as unknown as Dispatch;
  // Queued twice because a sign-in writes two tokens; each one-shot is used up by one write, so
  // neither carries over into later tests.
  (secureKeyStore.setItem as jest.Mock).mockImplementationOnce(async (key: string) => {
    events.push(`write ${key}`);
  });
  (secureKeyStore.setItem as jest.Mock).mockImplementationOnce(async (key: string) => {
    events.push(`write ${key}`);
  });
  return { events, dispatch };
}

describe('session', () => {
  test('sign-in dispatches first, then writes the refresh token, then the access token', async () => {
    const { events, dispatch } = timeline();
    await loginAndStoreKeys(dispatch, { data: [{ token: 'acc', refresh_token: 'ref', user }] });
    expect(events).toEqual(['dispatch SIGN_IN', 'write refreshToken', 'write accessToken']);
    expect(secureKeyStore.setItem).toHaveBeenCalledWith('refreshToken', 'ref', names);
    expect(secureKeyStore.setItem).toHaveBeenCalledWith('accessToken', 'acc', names);
  });

  test('the store switches sides before the token writes finish', async () => {
    const dispatch = jest.fn() as unknown as Dispatch;
    let finishWrite!: () => void;
    (secureKeyStore.setItem as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    // Not awaited: an async function runs synchronously up to its first `await`, so the dispatch
    // can be checked while the first write is still pending.
    const done = loginAndStoreKeys(dispatch, { data: [{ token: 'a', refresh_token: 'r', user }] });
    expect(dispatch).toHaveBeenCalledWith({ type: 'SIGN_IN', user });
    finishWrite();
    await done;
  });

  test('sign-out dispatches first, then deletes the refresh token, then the access token', async () => {
    // Signs in through a throwaway dispatch, which keeps `SIGN_IN` out of the timeline compared
    // below.
    await loginAndStoreKeys(jest.fn() as unknown as Dispatch, {
      data: [{ token: 'a', refresh_token: 'r', user }],
    });
    const events: string[] = [];
    const dispatch = jest.fn((action: { type: string }) => {
      events.push(`dispatch ${action.type}`);
    }) as unknown as Dispatch;
    const recordDelete = async (key: string) => {
      events.push(`delete ${key}`);
    };
    (secureKeyStore.deleteItem as jest.Mock)
      .mockImplementationOnce(recordDelete)
      .mockImplementationOnce(recordDelete);
    await logoutAndDeleteKeys(dispatch);
    expect(events).toEqual(['dispatch LOGOUT', 'delete refreshToken', 'delete accessToken']);
  });

  test.each([
    ['an object refusal', { status: 'not authorized' }],
    ['an empty list', []],
    ['a list without a user', [{ token: 'a', refresh_token: 'r' }]],
  ])('an answer with %s is no grant: nothing is dispatched', async (_name, data) => {
    const dispatch = jest.fn() as unknown as Dispatch;
    // The grant is read before the dispatch, so its error rejects the promise with the store
    // untouched.
    await expect(loginAndStoreKeys(dispatch, { data })).rejects.toBeInstanceOf(MissingGrantError);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
