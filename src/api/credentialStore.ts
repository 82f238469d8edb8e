import type { Dispatch } from '@reduxjs/toolkit';

import { keyValueStore } from '../platform/keyValueStore';
import { secureKeyStore } from '../platform/secureKeyStore';
import { SECURE_STORE_NAMES } from '../platform/secureKeyStore.types';
import { logout, signIn } from '../store/actions';
import { forgetReminders } from '../store/reminders';
import type { SessionGrant, User } from './records';

const ACCESS_TOKEN = 'accessToken';
const REFRESH_TOKEN = 'refreshToken';
const USER = 'user';

/** The HTTP answer of a sign-in or a refresh: its body is a list whose element 0 is the grant. */
export type GrantAnswer = { data: unknown };

export class MissingGrantError extends Error {
  constructor() {
    super('The answer holds no session grant');
    this.name = 'MissingGrantError';
  }
}

function grantOf(answer: GrantAnswer): SessionGrant {
  const grant = Array.isArray(answer.data)
    ? (answer.data[0] as SessionGrant | undefined)
    : undefined;
  if (!grant || typeof grant !== 'object' || !grant.user) throw new MissingGrantError();
  return grant;
}

// Counts sign-outs, so that work started before one (a refresh on its way) can tell that its
// result belongs to a session that has ended.
let signOuts = 0;
// The token writes of the last sign-in, settled either way.
let tokenWrites: Promise<void> = Promise.resolve();

/**
 * Signs in: the store switches sides at once, then the tokens are written, refresh token first.
 * Completes when both tokens are stored.
 */
export async function loginAndStoreKeys(dispatch: Dispatch, answer: GrantAnswer): Promise<void> {
  const grant = grantOf(answer);
  dispatch(signIn(grant));
  const writes = (async () => {
    await secureKeyStore.setItem(REFRESH_TOKEN, grant.refresh_token, SECURE_STORE_NAMES);
    await secureKeyStore.setItem(ACCESS_TOKEN, grant.token, SECURE_STORE_NAMES);
  })();
  tokenWrites = writes.catch(() => {});
  return writes;
}

/**
 * A sign-in from a screen. The signed-in side shows at once, as with `loginAndStoreKeys`; when a
 * token cannot be written the sign-in is undone and this fails, so the screen can say so, rather
 * than leave the customer on a signed-in side whose every request is refused.
 */
export async function signInFromScreen(dispatch: Dispatch, answer: GrantAnswer): Promise<void> {
  try {
    await loginAndStoreKeys(dispatch, answer);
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
  await secureKeyStore.deleteItem(REFRESH_TOKEN, SECURE_STORE_NAMES);
  await secureKeyStore.deleteItem(ACCESS_TOKEN, SECURE_STORE_NAMES);
}

/** Changes with every sign-out: a value taken before a sign-out no longer equals it after. */
export function sessionMark(): number {
  return signOuts;
}

/** Settles once the token writes of the last sign-in have ended, whether they worked or not. */
export function tokenWritesSettled(): Promise<void> {
  return tokenWrites;
}

export async function getAccessToken(): Promise<string | null> {
  return secureKeyStore.getItem(ACCESS_TOKEN, SECURE_STORE_NAMES);
}

export async function getRefreshToken(): Promise<string | null> {
  return secureKeyStore.getItem(REFRESH_TOKEN, SECURE_STORE_NAMES);
}

/** The stored user record, or null when none is stored. Fails on an entry that is not JSON. */
export async function getUser(): Promise<User | null> {
  const text = await keyValueStore.getItem(USER);
  if (text === null) return null;
  return JSON.parse(text) as User | null;
}

// Writes are chained so that they reach the device in the order they were started: the value of
// the last action (the null of a sign-out, say) is the one the next start reads.
let lastWrite: Promise<void> = Promise.resolve();

export function setUser(user: User | null): Promise<void> {
  const text = JSON.stringify(user);
  const write = lastWrite.then(() => keyValueStore.setItem(USER, text));
  lastWrite = write.catch(() => {});
  return write;
}
