import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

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
import { devRoutes, installApiHooks } from './dev';
import { loggerOptions } from './logger';
import { bookingRoutes } from './routes/bookings';
import { userRoutes } from './routes/users';
import { seed } from './seed';
import { COMPANY_HOST, companyForHost, notFoundPage, sitePlugin } from './site/pages';

/** The Expo dev server and the web build run on localhost; nothing else may call the API. */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const BODY_LIMIT = 64 * 1024;

export type BuildOptions = {
  /** The clock, in epoch milliseconds; tests pass one they can move. */
  now?: () => number;
};

function jsonErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  if (status === 401) reply.header('www-authenticate', 'Bearer');
  return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
}

/**
 * Builds the server: the app's API, the development aids, the booking-site pages and the
 * exported web app, with every unknown GET falling back to index.html.
 */
export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({ logger: loggerOptions(settings.logLevel), bodyLimit: BODY_LIMIT });

  const { db, created } = openDatabase(settings.dbFile, (fresh) =>
    seed(fresh, { settings, now: now() }),
  );
  if (created) app.log.info('new database created and seeded');
  app.addHook('onClose', async () => {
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
  };

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  const devState = installApiHooks(app, ctx);
  app.setErrorHandler(jsonErrors);

  await app.register(
    async (api) => {
      userRoutes(api, ctx);
      bookingRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (dev) => devRoutes(dev, ctx, devState));
  await app.register(sitePlugin, { ctx });

  const hasWebBuild = fs.existsSync(path.join(settings.webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: settings.webDir, wildcard: false });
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
    const appRoute = !request.url.startsWith('/api/') && !request.url.startsWith('/dev/');
    if (hasWebBuild && request.method === 'GET' && appRoute) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not found' });
  });

  return app;
}
