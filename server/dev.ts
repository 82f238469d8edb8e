// Development aids, each behind its own setting: the outbox of e-mailed codes (DEV_OUTBOX), the
// identity provider for the sign-in buttons (DEV_IDENTITY), and for tests the injected faults
// and the log of API requests (DEV_FAULTS).

import type { FastifyInstance } from 'fastify';

import { IDENTITY_TTL_MS, isEmailAddress, type Provider, signIdentity } from './auth';
import { API_PREFIX, type AppContext } from './context';
import { resetDatabase } from './db';
import { addPastBookings, MAX_HISTORY } from './history';
import { findUserByEmail, outbox } from './queries/users';
import { seed } from './seed';
import { text, wholeNumber } from './schemas';
import { badRequest } from './validate';

const textQuery = (...keys: string[]) =>
  ({
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, { type: 'string' }])),
  }) as const;

export type RequestLogEntry = {
  method: string;
  /** The path as received, for example "/api/app/kalvo_app/users/me". */
  path: string;
  /** The same path as the app writes it, below the API base: "users/me". */
  endpoint: string;
  query: Record<string, unknown>;
  /** ISO time of arrival. */
  time: string;
  /** The HTTP status of the answer; null while unanswered or when the connection was dropped. */
  status: number | null;
};

export type Fault = {
  method: string;
  path: string;
  status: number;
  times: number;
};

const LOG_LIMIT = 2000;

/** The API path below the base, without the leading "/" and without the query. */
function endpointOf(url: string): string | null {
  const path = url.split('?')[0]!;
  if (!path.startsWith(API_PREFIX + '/')) return null;
  return path.slice(API_PREFIX.length + 1);
}

/** A fault's path as the app writes it, with or without its leading "/"; "*" at the end matches any rest. */
function matches(fault: Fault, method: string, endpoint: string): boolean {
  if (fault.method !== '*' && fault.method !== method) return false;
  if (fault.path.endsWith('*')) return endpoint.startsWith(fault.path.slice(0, -1));
  return fault.path === endpoint;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Hooks on every API request: the request log, the set latency and the injected faults. */
export function installApiHooks(app: FastifyInstance, ctx: AppContext) {
  const requests: RequestLogEntry[] = [];
  const faults: Fault[] = [];
  const entries = new WeakMap<object, RequestLogEntry>();

  app.addHook('onRequest', async (request, reply) => {
    const endpoint = endpointOf(request.url);
    if (endpoint === null || request.method === 'OPTIONS') return;
    if (ctx.settings.devFaults) {
      // Method, path and query only: bodies and headers (the token) are never kept.
      const entry: RequestLogEntry = {
        method: request.method,
        path: request.url.split('?')[0]!,
        endpoint,
        query: { ...(request.query as Record<string, unknown>) },
        time: new Date().toISOString(),
        status: null,
      };
      requests.push(entry);
      if (requests.length > LOG_LIMIT) requests.shift();
      entries.set(request, entry);
    }
    if (ctx.settings.latencyMs > 0) await sleep(ctx.settings.latencyMs);
    const index = faults.findIndex((fault) => matches(fault, request.method, endpoint));
    if (index < 0) return;
    const fault = faults[index]!;
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
    if (fault.status === 0) {
      // No answer at all: the client sees a network failure.
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    return reply.code(fault.status).send({ error: 'injected fault' });
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  return { requests, faults };
}

/** The origin of the app this server serves, under either of its loopback names. */
export function isAppOrigin(ctx: AppContext, origin: string): boolean {
  const own = ctx.origin();
  return origin === own || origin === own.replace('//localhost:', '//127.0.0.1:');
}

// The instants the development clock may be set to: anything far outside them only breaks the
// dates the seed and the answers are written with.
const CLOCK_FROM = Date.UTC(2000, 0, 1);
const CLOCK_UNTIL = Date.UTC(2200, 0, 1);

export function devRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  state: { requests: RequestLogEntry[]; faults: Fault[] },
) {
  const { settings, db } = ctx;

  // A page elsewhere can post a form, or a no-cors fetch, to this server without asking first;
  // neither can send application/json without the browser's CORS check, which only lets the
  // local origins through. So every body these routes take must say it is JSON, even an empty one.
  app.addHook('onRequest', async (request, reply) => {
    // Only the app served here, or a tool outside any browser: a page of another origin, another
    // port of this machine included, gets nothing, not even an answer it cannot read.
    const { origin, 'sec-fetch-site': site } = request.headers;
    const foreign =
      (origin !== undefined && !isAppOrigin(ctx, origin)) ||
      (site !== undefined && site !== 'same-origin' && site !== 'none');
    if (foreign) {
      return reply.code(403).send({ error: 'the development aids answer this app only' });
    }
    if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'DELETE')
      return;
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') {
      return reply.code(415).send({ error: 'the development aids take application/json only' });
    }
  });

  if (settings.devOutbox) {
    app.get<{ Querystring: { email?: string } }>(
      '/dev/outbox',
      { schema: { querystring: textQuery('email') } },
      async (request) => {
        const { email } = request.query;
        const rows = outbox(db, email);
        return {
          messages: rows.map((row) => ({
            email: row.email,
            purpose: row.purpose,
            code: row.code,
            subject: 'Tu código de Turnora',
            text: `Tu código de verificación es ${row.code}. Vence en 10 minutos.`,
            sent_at: new Date(row.sent_at).toISOString(),
          })),
        };
      },
    );
  }

  if (settings.devIdentity) {
    // The sign-in buttons' names for the providers, beside the app's device names.
    const aliases: Record<string, Provider> = {
      facebook: 'facebook',
      google: 'google_oauth2',
      google_oauth2: 'google_oauth2',
      apple: 'sign_in_with_apple',
      sign_in_with_apple: 'sign_in_with_apple',
    };
    type IdentityQuery = { email?: string; given_name?: string; family_name?: string };
    const identityQuery = {
      type: 'object',
      properties: { email: { type: 'string' }, given_name: text(100), family_name: text(100) },
    } as const;
    app.get<{ Params: { provider: string }; Querystring: IdentityQuery }>(
      '/dev/identity/:provider',
      { schema: { querystring: identityQuery } },
      async (request, reply) => {
        const provider = aliases[request.params.provider];
        if (!provider) return reply.code(404).send({ error: 'unknown provider' });
        const email = request.query.email ?? '';
        if (!isEmailAddress(email)) throw badRequest('email must be an e-mail address');
        const name = (key: 'given_name' | 'family_name') => request.query[key] || null;
        const token = signIdentity(settings.identitySecret, {
          provider,
          email,
          given_name: name('given_name'),
          family_name: name('family_name'),
          exp: ctx.now() + IDENTITY_TTL_MS,
        });
        return { provider, token, expires_in: IDENTITY_TTL_MS / 1000 };
      },
    );
  }

  if (settings.devFaults) {
    const faultBody = {
      type: 'object',
      required: ['method', 'path', 'status'],
      properties: { method: text(10), path: text(300), status: wholeNumber, times: wholeNumber },
    } as const;
    type FaultBody = { Body: { method: string; path: string; status: number; times?: number } };
    app.post<FaultBody>('/dev/faults', { schema: { body: faultBody } }, async (request) => {
      const fields = request.body;
      const method = fields.method.toUpperCase();
      const path = fields.path.replace(/^\/+/, '');
      const { status, times = 1 } = fields;
      if (status !== 0 && (status < 100 || status > 599)) throw badRequest('status: 0 or 100-599');
      if (times < 1) throw badRequest('times must be at least 1');
      state.faults.push({ method, path, status, times });
      return { faults: state.faults };
    });
    app.get('/dev/faults', async () => ({ faults: state.faults }));
    app.delete('/dev/faults', async () => {
      state.faults.length = 0;
      return { faults: state.faults };
    });
    app.get('/dev/requests', async () => ({ requests: state.requests }));
    // Back to the seed data, with times relative to now; the request log, faults and the counts
    // of the guessing limits are cleared.
    app.post('/dev/reset', async () => {
      resetDatabase(db, (fresh) => seed(fresh, { settings, now: ctx.now() }));
      ctx.limits.reset();
      state.requests.length = 0;
      state.faults.length = 0;
      return { reset: true };
    });
    // The server's clock set to a moment (an ISO time) from which it runs on, or back to the
    // real time with null: journeys that need a booking at a set distance from "now" reset the
    // seed data at one moment and act at another.
    const clockBody = {
      type: 'object',
      required: ['time'],
      properties: { time: { type: ['string', 'null'], maxLength: 40 } },
    } as const;
    type ClockBody = { Body: { time: string | null } };
    app.post<ClockBody>('/dev/clock', { schema: { body: clockBody } }, async (request) => {
      const { time } = request.body;
      if (time === null) {
        ctx.setClock(null);
      } else {
        const at = Date.parse(time);
        if (Number.isNaN(at)) throw badRequest('time must be an ISO time or null');
        if (at < CLOCK_FROM || at >= CLOCK_UNTIL) {
          throw badRequest('time must be in the years 2000 to 2199');
        }
        ctx.setClock(at);
      }
      return { now: new Date(ctx.now()).toISOString() };
    });
    app.delete('/dev/requests', async () => {
      state.requests.length = 0;
      return { requests: state.requests };
    });
    // A long history (not in the seed): `count` past bookings for a customer (the seed customer
    // unless `email` says otherwise) at `location_id`, or where they have booked most.
    const historyBody = {
      type: 'object',
      required: ['count'],
      properties: { count: wholeNumber, email: text(200), location_id: wholeNumber },
    } as const;
    type HistoryBody = { Body: { count: number; email?: string; location_id?: number } };
    app.post<HistoryBody>(
      '/dev/history',
      { schema: { body: historyBody } },
      async (request, reply) => {
        const { count, email = settings.seedEmail, location_id: locationId } = request.body;
        if (count < 1 || count > MAX_HISTORY) throw badRequest(`count: 1-${MAX_HISTORY}`);
        const user = findUserByEmail(db, email);
        const added =
          user && addPastBookings(db, { userId: user.id, locationId, count, now: ctx.now() });
        if (!added) return reply.code(404).send({ error: 'no such customer or location' });
        return { location_id: added.locationId, added: added.added };
      },
    );
  }
}
