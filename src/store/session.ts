import type { Dispatch } from 'redux';

import { deleteTokens, type GrantAnswer, grantOf, storeTokens } from '../api/credentialStore';
import { installTokenRefresh } from '../api/http';
import { logout, signIn } from './actions';
import { forgetReminders } from './reminders';

// Counts sign-outs, so that work started before one (a refresh on its way) can tell that its
// result belongs to a session that has ended.
let signOuts = 0;

/**
 * Signs in: the store switches sides at once, then the tokens are written, refresh token first.
 * Completes when both tokens are stored. With `sendWhileWriting`, the side's first requests go out
 * with the new token while it is being written.
 */
export async function loginAndStoreKeys(
  dispatch: Dispatch,
  answer: GrantAnswer,
  { sendWhileWriting = false }: { sendWhileWriting?: boolean } = {},
): Promise<void> {
  const grant = grantOf(answer);
  dispatch(signIn(grant));
  return storeTokens(grant, { sendWhileWriting });
}

/**
 * Signs in, and undoes the sign-in when a token cannot be written. The signed-in side shows at
 * once, as with `loginAndStoreKeys`; a failed write signs out again and this fails, so the screen
 * can say so, rather than leave the customer on a signed-in side whose every request is refused.
 */
export async function signInOrUndo(dispatch: Dispatch, answer: GrantAnswer): Promise<void> {
  try {
    // The agenda's requests need not wait for the writes: a write that fails signs out here, and
    // what those requests bring is dropped with the side that asked for it.
    await loginAndStoreKeys(dispatch, answer, { sendWhileWriting: true });
  } catch (error) {
    logoutAndDeleteKeys(dispatch).catch(() => {});
    throw error;
  }
}

/** Signs out: the store switches sides at once, then both tokens are deleted, refresh token first. */
export async function logoutAndDeleteKeys(dispatch: Dispatch): Promise<void> {
  signOuts += 1;
  dispatch(logout());
  // The signed-out phone keeps no reminder of the customer's bookings.
  void forgetReminders();
  await deleteTokens();
}

/** Changes with every sign-out: a value taken before a sign-out no longer equals it after. */
export function sessionMark(): number {
  return signOuts;
}

/** Installs the token refresh on the shared client, signing in and out through this store. */
export function installSessionRefresh(dispatch: Dispatch): void {
  installTokenRefresh({
    signIn: (answer) => loginAndStoreKeys(dispatch, answer),
    signOut: () => logoutAndDeleteKeys(dispatch),
    mark: sessionMark,
  });
}
