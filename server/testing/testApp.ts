import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildApp, contextOf } from '../app';
import { epochOfWallClock, wallClockMs } from '../clock';
import { DEFAULT_SEED_EMAIL, DEFAULT_SEED_PASSWORD, type ServerSettings } from '../config';
import { API_PREFIX } from '../context';
import type { DB } from '../db';
import type { LogSink } from '../logger';
import { SEED_TIME_ZONE } from '../seed';

export const SEED_EMAIL = DEFAULT_SEED_EMAIL;
export const SEED_PASSWORD = DEFAULT_SEED_PASSWORD;

/**
 * The moment the seed companies' clocks (in Chile) read `month` (0 = January) `day`, `hour`:`minute`,
 * whatever the zone the tests run in.
 */
export function companyTime(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(epochOfWallClock(Date.UTC(year, month, day, hour, minute), SEED_TIME_ZONE));
}

/** A Monday at 09:00 on the seed companies' clocks: seed times are relative to it. */
export const START = companyTime(2025, 2, 10, 9, 0).getTime();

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
    addressCodeGuessLimit: 30,
    codeGuessWindowS: 3600,
    passwordGuessLimit: 10,
    addressPasswordGuessLimit: 100,
    clientPasswordGuessLimit: 30,
    passwordGuessWindowS: 3600,
    passwordUpdateGuessLimit: 5,
    customerPasswordUpdateGuessLimit: 10,
    defaultTimeZone: 'America/Santiago',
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
  /** The server's database, for a test that sets up what no request can. */
  db(): DB;
  /** Calls the API with a path as the app writes it ("/users/me", "users/password_update"). */
  api(method: string, path: string, options?: CallOptions): Promise<LightMyRequestResponse>;
  signIn(email?: string, password?: string): Promise<Grant>;
  close(): Promise<void>;
};

/** The whole server in memory, with a clock the test moves by hand; requests by inject. */
export async function testApp(
  overrides: Partial<ServerSettings> = {},
  start = START,
  log?: LogSink,
): Promise<TestApp> {
  const clock = { now: start };
  const app = await buildApp(testSettings(overrides), { now: () => clock.now, log });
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
    db: () => contextOf(app).db,
    api,
    async signIn(email = SEED_EMAIL, password = SEED_PASSWORD) {
      const answer = await api('POST', '/users/session', { body: { email, password } });
      if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.statusCode}`);
      return (answer.json() as Grant[])[0]!;
    },
    close: () => app.close(),
  };
}

/** The reading a phone in Chile would send as `start_time`, for the given epoch time. */
export function appClock(ms: number): string {
  return new Date(wallClockMs(ms, SEED_TIME_ZONE)).toISOString().slice(0, 16).replace('T', ' ');
}
