import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import type { ServerSettings } from './config';
import { API_PREFIX, type AppContext } from './context';
import { openDatabase } from './db';
import { devRoutes, installApiHooks, isAppOrigin } from './dev';
import { createLimits, TooManyRequests } from './limits';
import { type LogSink, loggerOptions } from './logger';
import { createPageReader } from './pageReader';
import { schedulePruning } from './prune';
import { bookingRoutes } from './routes/bookings';
import { signedInScope } from './routes/signedIn';
import { signedInUserRoutes, userRoutes } from './routes/users';
import { installSecurityHeaders } from './securityHeaders';
import { seed } from './seed';
import { COMPANY_HOST, companyForHost, notFoundPage, sitePlugin } from './site/routes';

/** The Expo dev server and the web build run on localhost; nothing else may call the API. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/**
 * The only names this server answers to. A page elsewhere could otherwise point a name of its own
 * at 127.0.0.1 (DNS rebinding) and read the development aids from the browser of whoever runs
 * `npm start`; such a request still carries that name.
 */
const LOCAL_HOST =
  /^(?:localhost|127\.0\.0\.1|(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+localhost)(?::\d{1,5})?$/i;

const BODY_LIMIT = 64 * 1024;

/** Files whose names carry a hash of their content: a new build gives them new names. */
const HASHED_FILE = /[.-][0-9a-f]{20,}(?:@\d+x)?(?:\.\w+)+$/;

export type BuildOptions = {
  /** The clock, in epoch milliseconds; tests pass one they can move. */
  now?: () => number;
  /** Where the log lines go instead of standard output. */
  log?: LogSink;
};

function jsonErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  if (status === 401) reply.header('www-authenticate', 'Bearer');
  if (error instanceof TooManyRequests) reply.header('retry-after', String(error.retryAfterS));
  return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
}

const contexts = new WeakMap<FastifyInstance, AppContext>();

/** The settings, database and clock a built server runs on (for tests that look inside). */
export function contextOf(app: FastifyInstance): AppContext {
  const ctx = contexts.get(app);
  if (!ctx) throw new Error('not a server of buildApp');
  return ctx;
}

/**
 * Builds the server: the app's API, the development aids, the booking-site pages and the
 * exported web app, with every unknown GET falling back to index.html.
 */
export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const clock = options.now ?? Date.now;
  // Moved only by the development aid POST /dev/clock, for journeys that need a set moment.
  let clockShift = 0;
  const now = () => clock() + clockShift;
  const app = Fastify({
    ...loggerOptions(settings.logLevel, options.log),
    bodyLimit: BODY_LIMIT,
    // A body's "5" is not the number 5: JSON carries types, and the app sends the right ones.
    // Query values, which are all text, are read as text by their schemas.
    ajv: { customOptions: { coerceTypes: false } },
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!LOCAL_HOST.test(request.headers.host ?? '')) {
      return reply.code(421).send({ error: 'this server answers localhost only' });
    }
  });

  installSecurityHeaders(app, { webDir: settings.webDir, addresses: process.env });

  const { db, created } = openDatabase(settings.dbFile, (fresh) =>
    seed(fresh, { settings, now: now() }),
  );
  if (created) app.log.info('new database created and seeded');
  const pages = createPageReader(db, settings.dbFile);
  app.addHook('onClose', async () => {
    await pages.close();
    db.close();
  });

  const ctx: AppContext = {
    settings,
    db,
    now,
    origin: () => {
      const address = app.server.address() as AddressInfo | null;
      return `http://localhost:${address?.port ?? settings.port}`;
    },
    limits: createLimits(db, settings, now),
    pages,
    setClock: (at) => {
      clockShift = at === null ? 0 : at - clock();
    },
  };
  contexts.set(app, ctx);
  schedulePruning(app, ctx);

  // The API answers the local origins (the web build, the Expo dev server); the development
  // aids only the app served here, since they read out e-mailed codes and hand out identities.
  await app.register(cors, {
    delegator: async (request: FastifyRequest) => {
      const origin = request.headers.origin;
      const allowed =
        origin !== undefined &&
        (request.url.startsWith('/dev/') ? isAppOrigin(ctx, origin) : LOCAL_ORIGIN.test(origin));
      return {
        origin: allowed,
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
        maxAge: 600,
      };
    },
  });

  const devState = installApiHooks(app, ctx);
  app.setErrorHandler(jsonErrors);

  await app.register(
    async (api) => {
      userRoutes(api, ctx);
      await api.register(signedInScope(ctx, signedInUserRoutes, bookingRoutes));
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (dev) => devRoutes(dev, ctx, devState));
  await app.register(import('./errorServiceStub'));
  // A company's host is its booking site and nothing else: not the app, its service worker, the
  // API or the development aids, which would otherwise run same-origin with the company's pages.
  const siteRoutes = new Set<string>();
  await app.register(async (site) => {
    site.addHook('onRoute', (route) => void siteRoutes.add(route.url));
    await site.register(sitePlugin, { ctx });
  });
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    const route = request.routeOptions.url;
    if (!host || !COMPANY_HOST.test(host) || route === undefined || siteRoutes.has(route)) return;
    return notFoundPage(reply, companyForHost(ctx, host));
  });

  // Brotli or gzip for whatever is not compressed already: the web build's files that have no
  // precompressed copy beside them (see precompress.ts), and the longer API answers.
  await app.register(compress, { encodings: ['br', 'gzip'] });

  const hasWebBuild = fs.existsSync(path.join(settings.webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      // A hashed file never changes under its name; index.html names the current ones, so the
      // browser asks again each time (an unchanged one costs a 304).
      setHeaders: (reply, filePath) => {
        const hashed = HASHED_FILE.test(path.basename(filePath));
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain')
        .send(`No web build in ${path.relative('.', settings.webDir)}: run npm start.`),
    );
  }

  app.setNotFoundHandler((request, reply) => {
    const host = request.headers.host;
    if (host && COMPANY_HOST.test(host)) return notFoundPage(reply, companyForHost(ctx, host));
    if (request.url.startsWith('/site/')) return notFoundPage(reply);
    // The app's addresses are paths without a file ending; an unknown file (a missing script,
    // picture or map) is not found, rather than answered with the app's page.
    const file = /\.[A-Za-z0-9]+$/.test(request.url.split('?')[0]!);
    const appRoute = !file && !request.url.startsWith('/api/') && !request.url.startsWith('/dev/');
    if (hasWebBuild && request.method === 'GET' && appRoute) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
