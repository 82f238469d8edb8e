import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp } from '../app';
import { DEFAULT_SEED_EMAIL, DEFAULT_SEED_PASSWORD, type ServerSettings } from '../config';
import { API_PREFIX } from '../context';

export const SEED_EMAIL = DEFAULT_SEED_EMAIL;
export const SEED_PASSWORD = DEFAULT_SEED_PASSWORD;

/** A Monday at 09:00 on the local clock: seed times are relative to it. */
export const START = new Date(2025, 2, 10, 9, 0).getTime();

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    port: 4010,
    webDir: '/nonexistent-web-build',
    dbFile: ':memory:',
    accessTokenTtlS: 900,
    refreshTokenTtlS: 3600,
    seedEmail: SEED_EMAIL,
    seedPassword: SEED_PASSWORD,
    pageSize: 5,
    latencyMs: 0,
    devOutbox: true,
    devIdentity: true,
    devFaults: true,
    identitySecret: 'test-identity-secret',
    logLevel: 'silent',
    refreshReuseGraceS: 10,
    codeSendLimit: 5,
    codeSendWindowS: 900,
    codeGuessLimit: 10,
    codeGuessWindowS: 3600,
    passwordGuessLimit: 10,
    clientPasswordGuessLimit: 30,
    passwordGuessWindowS: 3600,
    ...overrides,
  };
}

export type Grant = {
  token: string;
  refresh_token: string;
  user: { email: string; user_code: string; [key: string]: unknown };
};

type CallOptions = {
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
  headers?: Record<string, string>;
};

export type TestApp = {
  app: FastifyInstance;
  clock: { now: number };
  /** Calls the API with a path as the app writes it ("/users/me", "users/password_update"). */
  api(method: string, path: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  signIn(email?: string, password?: string): Promise<Grant>;
  close(): Promise<void>;
};

/** The whole server in memory, with a clock the test moves by hand; requests by inject. */
export async function testApp(
  overrides: Partial<ServerSettings> = {},
  start = START,
): Promise<TestApp> {
  const clock = { now: start };
  const app = await buildApp(testSettings(overrides), { now: () => clock.now });
  const api: TestApp['api'] = (method, path, options = {}) => {
    const headers: Record<string, string> = {
      authorization: `Bearer ${options.token ?? ''}`,
      ...options.headers,
    };
    return app.inject({
      method: method as 'GET',
      url: `${API_PREFIX}/${path.replace(/^\//, '')}`,
      query: options.query,
      headers,
      ...(options.body === undefined ? {} : { payload: options.body as object }),
    });
  };
  return {
    app,
    clock,
    api,
    async signIn(email = SEED_EMAIL, password = SEED_PASSWORD) {
      const answer = await api('POST', '/users/session', { body: { email, password } });
      if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.statusCode}`);
      return (answer.json() as Grant[])[0]!;
    },
    close: () => app.close(),
  };
}

/** The wall-clock reading the app would send as `start_time`, for the given epoch time. */
export function appClock(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
