// What the device keeps of a session: the two tokens in the secure store and the user record in
// the plain one. Signing in and out, which also switch the store's side, is src/store/session.ts.
import { keyValueStore } from '../platform/keyValueStore';
import { secureKeyStore } from '../platform/secureKeyStore';
import { SECURE_STORE_NAMES } from '../platform/secureKeyStore.types';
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

// The token writes of the last sign-in, settled either way.
let tokenWrites: Promise<void> = Promise.resolve();

// The access token of a customer's sign-in while its writes are on their way: the requests of the
// side it shows go out with it at once rather than wait for the device's store (in the browser,
// IndexedDB and the encryption take tens of milliseconds). Gone once the writes end, either way,
// and at a sign-out; a refresh's new tokens are stored before any request uses them.
let unwritten: { token: string } | null = null;

/** The grant of a sign-in's or a refresh's answer; `MissingGrantError` when it holds none. */
export function grantOf(answer: GrantAnswer): SessionGrant {
  const grant = Array.isArray(answer.data)
    ? (answer.data[0] as SessionGrant | undefined)
    : undefined;
  if (!grant || typeof grant !== 'object' || !grant.user) throw new MissingGrantError();
  return grant;
}

/**
 * Writes a grant's tokens, refresh token first. Completes when both are stored. With
 * `sendWhileWriting`, requests go out with the grant's access token meanwhile.
 */
export function storeTokens(
  grant: SessionGrant,
  { sendWhileWriting = false }: { sendWhileWriting?: boolean } = {},
): Promise<void> {
  const mine = sendWhileWriting ? { token: grant.token } : null;
  unwritten = mine;
  const writes = (async () => {
    await secureKeyStore.setItem(REFRESH_TOKEN, grant.refresh_token, SECURE_STORE_NAMES);
    await secureKeyStore.setItem(ACCESS_TOKEN, grant.token, SECURE_STORE_NAMES);
  })();
  tokenWrites = writes.catch(() => {});
  void tokenWrites.then(() => {
    if (unwritten === mine) unwritten = null;
  });
  return writes;
}

/**
 * The access token a request goes out with: that of a sign-in still being written, or else the
 * stored one once the last sign-in's writes have ended (null when none is stored).
 */
export async function tokenForRequests(): Promise<string | null> {
  const writing = () => unwritten?.token;
  if (writing()) return writing()!;
  await tokenWrites;
  // A customer may have signed in meanwhile.
  return writing() ?? getAccessToken();
}

/** Deletes both tokens, refresh token first. */
export async function deleteTokens(): Promise<void> {
  unwritten = null;
  await secureKeyStore.deleteItem(REFRESH_TOKEN, SECURE_STORE_NAMES);
  await secureKeyStore.deleteItem(ACCESS_TOKEN, SECURE_STORE_NAMES);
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
