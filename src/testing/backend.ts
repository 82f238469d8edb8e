import http from 'node:http';
import type { Dispatch } from 'redux';

import { DEFAULT_SEED_EMAIL, DEFAULT_SEED_PASSWORD } from '../../server/config';
import { namedInstant } from '../../server/testing/instant';
import {
  type RunningServer,
  SERVER_START_LIMIT_MS,
  spawnServer,
} from '../../server/testing/spawnServer';
import { API_PATH, client, configRequest } from '../api/client';
import { sessionRequest } from '../api/endpoints';
import {
  type RequestConfig,
  requestBody,
  requestUrl,
  type Transport,
  type WireAnswer,
} from '../api/httpClient';
import { createAppStore } from '../store/createAppStore';
import { loginAndStoreKeys } from '../store/session';

export { SECOND_CUSTOMER_EMAIL, UNVERIFIED_CUSTOMER_EMAIL } from '../../server/seed';
/** The seed customer's sign-in, as the backend started here seeds it. */
export const SEED_EMAIL = DEFAULT_SEED_EMAIL;
export const SEED_PASSWORD = DEFAULT_SEED_PASSWORD;

export type LoggedRequest = {
  method: string;
  path: string;
  endpoint: string;
  query: Record<string, unknown>;
  status: number | null;
};

/**
 * Sends a request with Node's own HTTP stack: the phone's fetch is a native module, which jest's
 * setup only stubs. The time limit covers the whole exchange, as the phone's does.
 */
function nodeRequest(
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string; timeout?: number },
): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
      answer.on('error', reject);
    });
    const timer = init.timeout
      ? setTimeout(() => request.destroy(new Error('timed out')), init.timeout)
      : undefined;
    request.on('error', reject);
    request.on('close', () => clearTimeout(timer));
    request.end(init.body);
  });
}

/** The client's requests, sent from Node. */
const nodeTransport: Transport = (config) => {
  const headers: Record<string, string> = {};
  config.headers.forEach((value, name) => (headers[name] = value));
  return nodeRequest(requestUrl(config), {
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body: requestBody(config),
    timeout: config.timeout,
  });
};

/** A request to the backend's development routes (clock, faults, outbox, identity provider). */
async function devRequest(url: string, method = 'GET', body?: unknown) {
  const answer = await nodeRequest(
    url,
    body === undefined
      ? { method }
      : { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  );
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`${method} ${url} answered ${answer.status}`);
  }
  return answer.body ? JSON.parse(answer.body) : undefined;
}

// The screens' tests ask for many codes and try wrong passwords on purpose; the backend's guess
// limits have tests of their own and stay out of the way here unless a test sets them.
const ROOMY_LIMITS = {
  CODE_SEND_LIMIT: '1000',
  CODE_GUESS_LIMIT: '1000',
  ADDRESS_CODE_GUESS_LIMIT: '1000',
  PASSWORD_GUESS_LIMIT: '1000',
  ADDRESS_PASSWORD_GUESS_LIMIT: '1000',
  CLIENT_PASSWORD_GUESS_LIMIT: '1000',
  PASSWORD_UPDATE_GUESS_LIMIT: '1000',
  CUSTOMER_PASSWORD_UPDATE_GUESS_LIMIT: '1000',
};

type Query = Record<string, unknown>;

/** An answer held on its way to the app: the backend has answered, the app has not seen it. */
export type HeldAnswer = {
  /** Settles once the backend has answered the request (its answer is then held). */
  reached: Promise<void>;
  /** Lets the answer (or the failure) go on to the app. */
  release: () => void;
};

type Hold = {
  method: string;
  path: string;
  query?: (query: Query) => boolean;
  edit?: (body: unknown) => unknown;
  arrived: () => void;
  gate: Promise<void>;
};

const holds: Hold[] = [];
const written = (path: string) => path.replace(/^\//, '');

/** Sends through `send`, holding the answers that a test asked to hold. */
function holding(send: Transport): Transport {
  return async (config) => {
    const at = holds.findIndex(
      (hold) =>
        hold.method === (config.method ?? 'get').toUpperCase() &&
        hold.path === written(config.url ?? '') &&
        (hold.query?.((config.params ?? {}) as Query) ?? true),
    );
    const hold = at < 0 ? undefined : holds.splice(at, 1)[0]!;
    let answer;
    try {
      answer = await send(config);
    } catch (error) {
      hold?.arrived();
      await hold?.gate;
      throw error;
    }
    if (hold) {
      hold.arrived();
      await hold.gate;
      // The body is still text here; the client parses it after this step.
      if (hold.edit)
        answer = { ...answer, body: JSON.stringify(hold.edit(JSON.parse(answer.body))) };
    }
    return answer;
  };
}

/** The limit for a hook that starts the backend: its start, then a few requests. */
export const BACKEND_START_MS = SERVER_START_LIMIT_MS + 30_000;

/** The local backend on a free port, with the shared client pointed at it. */
export async function startBackend(env: Record<string, string> = {}) {
  const server: RunningServer = await spawnServer({ ...ROOMY_LIMITS, ...env });
  configRequest();
  client.defaults.baseURL = server.baseUrl + API_PATH;
  client.defaults.transport = holding(nodeTransport);
  holds.length = 0;

  const dev = (method: string, path: string, body?: unknown) =>
    devRequest(server.baseUrl + path, method, body);
  // A run as if at another instant (E2E_NOW): the seed laid out from there, and the backend's
  // clock running on from it, as the phone's does (jest.setup.ts).
  const runAt = namedInstant();
  if (runAt !== undefined) {
    await dev('POST', '/dev/clock', { time: new Date(runAt).toISOString() });
    await dev('POST', '/dev/reset', {});
  }

  return {
    server,
    /** Requests the backend received since the last clear, oldest first. */
    requests: async (): Promise<LoggedRequest[]> => (await dev('GET', '/dev/requests')).requests,
    clearRequests: () => dev('DELETE', '/dev/requests'),
    /** The next `times` answers of `path` (as the app writes it) fail with `status`; 0 drops them. */
    fault: (method: string, path: string, status: number, times = 1) =>
      dev('POST', '/dev/faults', { method, path, status, times }),
    clearFaults: () => dev('DELETE', '/dev/faults'),
    /**
     * Holds the next answer to `method path` (as the app writes it; `query` picks by query) on
     * its way to the app until released, so a test can make things happen in between. `edit`
     * changes the body that the app then receives (a field missing, a wrong shape).
     */
    hold: (
      method: string,
      path: string,
      options: { query?: (query: Query) => boolean; edit?: (body: unknown) => unknown } = {},
    ): HeldAnswer => {
      let arrived!: () => void;
      let release!: () => void;
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.push({ method, path: written(path), ...options, arrived, gate });
      return { reached, release };
    },
    /** The next answer to `method path` reaches the app with its body changed by `edit`. */
    answerWith: (
      method: string,
      path: string,
      edit: (body: unknown) => unknown,
      query?: (query: Query) => boolean,
    ) => {
      holds.push({
        method,
        path: written(path),
        query,
        edit,
        arrived: () => {},
        gate: Promise.resolve(),
      });
    },
    clearHolds: () => {
      holds.length = 0;
    },
    outbox: async (email: string) => dev('GET', `/dev/outbox?email=${encodeURIComponent(email)}`),
    /** A token from the development identity provider, as the provider's SDK would hand it over. */
    identityToken: async (provider: string, email: string): Promise<string> => {
      const query = `email=${encodeURIComponent(email)}&given_name=Dev&family_name=Tester`;
      return (await dev('GET', `/dev/identity/${provider}?${query}`)).token;
    },
    /** Signs the seed customer in through the app's own credential store. */
    signIn: async (dispatch: Dispatch, email = SEED_EMAIL, password = SEED_PASSWORD) => {
      const answer = await sessionRequest({ email, password });
      await loginAndStoreKeys(dispatch, answer);
      return answer.data[0]!;
    },
    stop: () => server.stop(),
  };
}

export type Backend = Awaited<ReturnType<typeof startBackend>>;

/** The local backend with the seed customer signed in, for suites whose tests start signed in. */
export async function startSignedInBackend(env: Record<string, string> = {}): Promise<Backend> {
  const backend = await startBackend(env);
  // Tokens for the seed customer, stored where the app reads them.
  await backend.signIn((await createAppStore()).dispatch);
  return backend;
}

export type SentRequest = { method: string; url: string; body: unknown };

/** Records every request the shared client sends, with its body as the screen handed it over. */
export function recordRequests() {
  const sent: SentRequest[] = [];
  const id = client.interceptors.request.use((config: RequestConfig) => {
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
  }, BACKEND_START_MS);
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
