import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerSettings } from './config';

/** Builds the server: the exported web app, with every unknown GET falling back to index.html. */
export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  if (fs.existsSync(settings.webDir)) {
    await app.register(fastifyStatic, { root: settings.webDir, wildcard: false });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain')
        .send(`No web build in ${path.relative('.', settings.webDir)}: run npm start.`),
    );
  }

  return app;
}
