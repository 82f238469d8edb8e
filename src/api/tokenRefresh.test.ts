import type { Dispatch, UnknownAction } from 'redux';
import net from 'node:net';

import { REQUEST_TIMEOUT_MS } from '../config';
import { reportError } from '../platform/errorReporting';
import { keyValueStore } from '../platform/keyValueStore';
import { withRefreshLock } from '../platform/refreshLock';
import { secureKeyStore } from '../platform/secureKeyStore';
import { SECURE_STORE_NAMES } from '../platform/secureKeyStore.types';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { installSessionRefresh, logoutAndDeleteKeys, signInOrUndo } from '../store/session';
import { API_PATH, client, refreshUrl } from './client';
import * as credentialStore from './credentialStore';
import { getAccessToken, getRefreshToken, getUser, tokenWritesSettled } from './credentialStore';
import { meRequest, myCompaniesRequest, refreshTokenRequest, sessionRequest } from './endpoints';
import { statusOf } from './failures';
import type { Transport } from './httpClient';
import type { SessionGrant } from './records';
import {
  type Backend,
  BACKEND_START_MS,
  SEED_EMAIL,
  SEED_PASSWORD,
  startBackend,
} from '../testing/backend';

// The browser's lock across tabs, as one process sees it: whoever asks first runs first, the
// others wait their turn. A test plays the second tab by taking it itself.
jest.mock('../platform/refreshLock', () => {
  let last: Promise<unknown> = Promise.resolve();
  return {
    withRefreshLock: jest.fn(<T>(run: () => Promise<T>): Promise<T> => {
      const turn = last.then(run);
      last = turn.catch(() => {});
      return turn;
    }),
  };
});

let backend: Backend;
let store: AppStore;
let actions: string[] = [];
// The refresh is installed once per run; it dispatches into whichever store the test made.
const dispatch = ((action: UnknownAction) => {
  actions.push(action.type);
  return store.dispatch(action);
}) as Dispatch;

beforeAll(async () => {
  backend = await startBackend();
  installSessionRefresh(dispatch);
}, BACKEND_START_MS);

afterAll(() => backend.stop());

// What the app writes to the device without waiting for it: the store's copy of the user, and a
// sign-out's token deletion. A test waits for these calls to settle, not for time to pass.
const userWrites = jest.spyOn(credentialStore, 'setUser');
const tokenDeletes = jest.spyOn(credentialStore, 'deleteTokens');

/** Settles once every write to the device started so far has ended. */
async function deviceWritesSettled() {
  const started = [...userWrites.mock.results, ...tokenDeletes.mock.results];
  await Promise.allSettled(started.map((result) => result.value));
  await tokenWritesSettled();
}

let spoiled = 0;

/** Signs in for real, then spoils the stored access token so the next request gets 401. */
async function signInWithExpiredToken() {
  await keyValueStore.removeItem('user');
  store = await createAppStore();
  await backend.signIn(dispatch);
  spoiled += 1;
  await secureKeyStore.setItem('accessToken', `expired-token-${spoiled}`, SECURE_STORE_NAMES);
  await backend.clearRequests();
  await backend.clearFaults();
  backend.clearHolds();
  actions = [];
  (reportError as jest.Mock).mockClear();
  userWrites.mockClear();
  tokenDeletes.mockClear();
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

// Every step from starting a request to handing it to the network is a promise step here (the
// device's stores are in memory, the lock is a promise chain), and Node runs every queued promise
// step before an immediate: by then a request that does not wait has gone out.
const promiseStepsRun = () => new Promise((resolve) => setImmediate(resolve));

/** Holds a token write, the one after `skip` others, until released, as a slow keychain would. */
function holdTokenWrite(skip = 0) {
  const reached = deferred();
  const gate = deferred();
  const setItem = secureKeyStore.setItem as jest.Mock;
  const realSet = setItem.getMockImplementation()!;
  for (let i = 0; i < skip; i += 1) setItem.mockImplementationOnce(realSet);
  setItem.mockImplementationOnce(async (...args: unknown[]) => {
    reached.resolve();
    await gate.promise;
    return realSet(...args);
  });
  return { reached: reached.promise, release: gate.resolve };
}

/** Settles when the app next asks for the refresh lock, which it then waits for as usual. */
function nextLockAsk(): Promise<void> {
  const lock = jest.mocked(withRefreshLock);
  const take = lock.getMockImplementation()!;
  return new Promise((asked) =>
    lock.mockImplementationOnce((run) => {
      asked();
      return take(run);
    }),
  );
}

/** Records the address of every request the client hands to the network, as it goes out. */
function watchSent() {
  const sent: string[] = [];
  const realTransport = client.defaults.transport;
  client.defaults.transport = (config) => {
    sent.push(config.url ?? '');
    return realTransport(config);
  };
  return {
    to: (path: string) => sent.filter((url) => url.includes(path)),
    stop: () => {
      client.defaults.transport = realTransport;
    },
  };
}

/** Sends the refresh request through `transport` and every other request as usual. */
function routeRefresh(transport: Transport): () => void {
  const realTransport = client.defaults.transport;
  client.defaults.transport = (config) =>
    (config.url === refreshUrl ? transport : realTransport)(config);
  return () => {
    client.defaults.transport = realTransport;
  };
}

async function countRequests() {
  const requests = await backend.requests();
  const count = (endpoint: string, status?: number) =>
    requests.filter((r) => r.endpoint === endpoint && (status === undefined || r.status === status))
      .length;
  return { requests, count };
}

describe('token refresh', () => {
  test.each([1, 3, 20])(
    '%i requests refused with 401 at once: one refresh, each sent again once with the new token',
    async (n) => {
      await signInWithExpiredToken();
      const oldRefresh = await getRefreshToken();
      const answers = await Promise.all(Array.from({ length: n }, () => meRequest()));
      expect(answers.every((answer) => answer.status === 200)).toBe(true);
      const { count } = await countRequests();
      expect(count('users/refresh_token')).toBe(1);
      expect(count('users/me', 401)).toBe(n);
      expect(count('users/me', 200)).toBe(n);
      // The stored tokens are the refresh answer's, the old refresh token is spent.
      expect(await getRefreshToken()).not.toBe(oldRefresh);
      expect(await getAccessToken()).not.toBe(`expired-token-${spoiled}`);
      expect(actions).toEqual(['SIGN_IN']);
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  test("the user record after a refresh is the answer's, stored on the device", async () => {
    await signInWithExpiredToken();
    store.dispatch({ type: 'SIGN_IN', user: { ...store.getState().user!, first_name: 'Old' } });
    await meRequest();
    expect(store.getState().user?.first_name).not.toBe('Old');
    await deviceWritesSettled();
    expect(await getUser()).toEqual(store.getState().user);
  });

  // The refresh held once it has its answer (at its first token write), or while the backend
  // still owes it: either way a request started meanwhile waits and reaches the backend once.
  test.each([
    ['runs', () => holdTokenWrite()],
    ['waits for its answer', () => backend.hold('POST', refreshUrl)],
  ])(
    'a request started while the refresh %s waits and goes out once, with the new token',
    async (_, holdRefresh) => {
      await signInWithExpiredToken();
      const refresh = holdRefresh();
      const sent = watchSent();
      try {
        const first = meRequest();
        await refresh.reached;
        const during = myCompaniesRequest();
        await promiseStepsRun();
        expect(sent.to('my_companies')).toEqual([]);
        refresh.release();
        await Promise.all([first, during]);
      } finally {
        sent.stop();
      }
      const { count } = await countRequests();
      expect(count('companies/my_companies')).toBe(1);
      expect(count('companies/my_companies', 200)).toBe(1);
      expect(count('users/refresh_token')).toBe(1);
    },
  );

  test('a failed read of the stored token still refreshes, and the request goes through', async () => {
    await signInWithExpiredToken();
    const realGet = (secureKeyStore.getItem as jest.Mock).getMockImplementation()!;
    // The request's own read works; the refresh's look at the stored token fails.
    (secureKeyStore.getItem as jest.Mock)
      .mockImplementationOnce(realGet)
      .mockImplementationOnce(async () => {
        throw new Error('keychain locked');
      });
    const answer = await meRequest();
    expect(answer.status).toBe(200);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(actions).toEqual(['SIGN_IN']);
  });

  test('a refused refresh signs out once, reports nothing, and the resent failure reaches the caller', async () => {
    await signInWithExpiredToken();
    await secureKeyStore.setItem('refreshToken', 'spent-refresh-token', SECURE_STORE_NAMES);
    const failures = await Promise.all(
      [meRequest(), meRequest(), myCompaniesRequest()].map((call) => call.catch(statusOf)),
    );
    expect(failures).toEqual([401, 401, 401]);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(count('users/me')).toBe(4);
    expect(actions).toEqual(['LOGOUT']);
    expect(store.getState().user).toBeNull();
    expect(reportError).not.toHaveBeenCalled();
    // The sign-out deletes the tokens without the request waiting for it.
    await deviceWritesSettled();
    expect(await getAccessToken()).toBeNull();
    expect(await getRefreshToken()).toBeNull();
  });

  test.each([
    ['refused', () => secureKeyStore.setItem('refreshToken', 'spent', SECURE_STORE_NAMES)],
    ['failed', () => backend.fault('POST', 'users/refresh_token', 500)],
  ])('a 401 that arrives after a %s refresh has ended starts no second one', async (_, spoil) => {
    await signInWithExpiredToken();
    await spoil();
    // The sign-out's token deletion is still under way, as on a slow keychain.
    (secureKeyStore.deleteItem as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    const first = meRequest().catch(statusOf);
    // This request goes out with the same spoiled token, but only once the first one has had its
    // refresh and its answer, so its 401 comes after the refresh has ended.
    const realTransport = client.defaults.transport;
    const late: Transport = async (config) => {
      await first;
      return realTransport(config);
    };
    const failures = await Promise.all([
      first,
      client.get('/users/me', { transport: late }).catch(statusOf),
    ]);
    expect(failures).toEqual([401, 401]);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(actions).toEqual(['LOGOUT']);
  });

  test.each([
    ['answered 401', 401],
    ['answered 500', 500],
    ['not answered', 0],
  ])('a refresh %s reports, signs out and is not tried again', async (_name, status) => {
    await signInWithExpiredToken();
    await backend.fault('POST', 'users/refresh_token', status);
    const failure = await meRequest().catch(statusOf);
    expect(failure).toBe(401);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(count('users/me')).toBe(2);
    expect(actions).toEqual(['LOGOUT']);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  test('a request refused again after a refresh goes to its caller, with no second refresh', async () => {
    await signInWithExpiredToken();
    await backend.fault('GET', 'users/me', 401, 2);
    const failure = await meRequest().catch(statusOf);
    expect(failure).toBe(401);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(count('users/me')).toBe(2);
    expect(actions).toEqual(['SIGN_IN']);
  });

  test('no stored user counts as a failed refresh: nothing is sent, reported, signed out', async () => {
    await signInWithExpiredToken();
    await keyValueStore.removeItem('user');
    const failure = await meRequest().catch(statusOf);
    expect(failure).toBe(401);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(0);
    expect(actions).toEqual(['LOGOUT']);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  test('a 401 with no stored token goes to its caller: no refresh, no report, no sign-out', async () => {
    await signInWithExpiredToken();
    await secureKeyStore.deleteItem('accessToken', SECURE_STORE_NAMES);
    const failures = await Promise.all([meRequest().catch(statusOf), meRequest().catch(statusOf)]);
    expect(failures).toEqual([401, 401]);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(0);
    expect(count('users/me')).toBe(2);
    expect(actions).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a request started while a sign-in still writes its tokens waits for them', async () => {
    await signInWithExpiredToken();
    await logoutAndDeleteKeys(dispatch);
    actions = [];
    // The refresh token is written; the access token's write is held.
    const write = holdTokenWrite(1);
    const sent = watchSent();
    try {
      const signingIn = backend.signIn(dispatch);
      await write.reached;
      // The screens are on the signed-in side already.
      expect(store.getState().user).not.toBeNull();
      const answer = meRequest();
      await promiseStepsRun();
      expect(sent.to('users/me')).toEqual([]);
      write.release();
      await signingIn;
      expect((await answer).status).toBe(200);
    } finally {
      sent.stop();
    }
    const { count } = await countRequests();
    expect(count('users/me')).toBe(1);
    expect(count('users/refresh_token')).toBe(0);
    expect(actions).toEqual(['SIGN_IN']);
  });

  test("a request started while a customer's sign-in writes its tokens goes out with the new one", async () => {
    await signInWithExpiredToken();
    await logoutAndDeleteKeys(dispatch);
    actions = [];
    const write = holdTokenWrite(1);
    const sent = watchSent();
    try {
      const grant = await sessionRequest({ email: SEED_EMAIL, password: SEED_PASSWORD });
      const signingIn = signInOrUndo(dispatch, grant);
      await write.reached;
      const answer = meRequest();
      await promiseStepsRun();
      // Out before the write has ended, and accepted: it carried the new token.
      expect(sent.to('users/me')).toHaveLength(1);
      expect((await answer).status).toBe(200);
      write.release();
      await signingIn;
    } finally {
      sent.stop();
    }
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(0);
    expect(actions).toEqual(['SIGN_IN']);
  });

  test("a customer's sign-in whose token write fails signs out, and later requests carry no token", async () => {
    await signInWithExpiredToken();
    await logoutAndDeleteKeys(dispatch);
    await deviceWritesSettled();
    actions = [];
    const setItem = secureKeyStore.setItem as jest.Mock;
    setItem.mockImplementationOnce(setItem.getMockImplementation()!);
    setItem.mockRejectedValueOnce(new Error('storage unavailable'));
    const grant = await sessionRequest({ email: SEED_EMAIL, password: SEED_PASSWORD });
    await expect(signInOrUndo(dispatch, grant)).rejects.toThrow('storage unavailable');
    await deviceWritesSettled();
    expect(actions).toEqual(['SIGN_IN', 'LOGOUT']);
    expect(store.getState().user).toBeNull();
    expect(await credentialStore.tokenForRequests()).toBeNull();
    expect(await meRequest().catch(statusOf)).toBe(401);
  });

  test.each([
    ['a grant', 200],
    ['a failure', 500],
  ])(
    'a refresh answer that arrives after a sign-out (%s) is dropped: no report, no second sign-out',
    async (_name, status) => {
      await signInWithExpiredToken();
      if (status !== 200) await backend.fault('POST', 'users/refresh_token', status);
      const refresh = backend.hold('POST', refreshUrl);
      const refused = meRequest().catch(statusOf);
      await refresh.reached;
      await logoutAndDeleteKeys(dispatch);
      refresh.release();
      expect(await refused).toBe(401);
      const { count } = await countRequests();
      expect(count('users/refresh_token', status)).toBe(1);
      expect(actions).toEqual(['LOGOUT']);
      expect(store.getState().user).toBeNull();
      // Whatever the dropped answer could still write to the device has been written by now.
      await deviceWritesSettled();
      expect(await getAccessToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
      expect(await keyValueStore.getItem('user')).toBe('null');
      expect(reportError).not.toHaveBeenCalled();
    },
  );

  test('a refresh that never answers fails at the time-out; requests waiting on it go on', async () => {
    // The shipped limit, lowered below so the test is quick.
    expect(client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    await signInWithExpiredToken();
    // A peer that takes the connection and never answers.
    const sockets: net.Socket[] = [];
    const connected = deferred();
    const silent = net.createServer((socket) => {
      sockets.push(socket);
      connected.resolve();
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as net.AddressInfo;
    const realTransport = client.defaults.transport;
    const restore = routeRefresh((config) =>
      realTransport({ ...config, baseURL: `http://127.0.0.1:${port}${API_PATH}` }),
    );
    client.defaults.timeout = 500;
    try {
      const started = performance.now();
      const refused = meRequest().catch(statusOf);
      await connected.promise;
      // Started while the refresh hangs: they wait for it, then go out.
      const waiting = myCompaniesRequest().catch(statusOf);
      const signIn = sessionRequest({ email: SEED_EMAIL, password: SEED_PASSWORD });
      expect(await refused).toBe(401);
      expect(await waiting).toBe(401);
      expect((await signIn).status).toBe(200);
      // Given up at the lowered limit, not before it and not at the shipped one, after one try.
      const elapsed = performance.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(500);
      expect(elapsed).toBeLessThan(REQUEST_TIMEOUT_MS);
      expect(sockets).toHaveLength(1);
    } finally {
      client.defaults.timeout = REQUEST_TIMEOUT_MS;
      restore();
      sockets.forEach((socket) => socket.destroy());
      silent.close();
    }
    expect(actions).toEqual(['LOGOUT']);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(String((reportError as jest.Mock).mock.calls[0][0])).toContain(
      'POST /users/refresh_token got no answer',
    );
  });

  test('a tab that waited while another refreshed uses the new tokens and refreshes no more', async () => {
    await signInWithExpiredToken();
    // The other tab takes the lock first, then refreshes with the shared refresh token.
    const otherTurn = deferred();
    const otherTab = withRefreshLock(async () => {
      await otherTurn.promise;
      const grant = ((await refreshTokenRequest()).data as SessionGrant[])[0]!;
      await secureKeyStore.setItem('refreshToken', grant.refresh_token, SECURE_STORE_NAMES);
      await secureKeyStore.setItem('accessToken', grant.token, SECURE_STORE_NAMES);
    });
    // This tab's 401 has come, and its refresh waits for its turn while the other tab refreshes.
    const asked = nextLockAsk();
    const answer = meRequest();
    await asked;
    otherTurn.resolve();
    await otherTab;
    expect((await answer).status).toBe(200);
    const { count } = await countRequests();
    expect(count('users/refresh_token')).toBe(1);
    expect(count('users/me', 200)).toBe(1);
    expect(actions).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });
});
