import type { FastifyServerOptions } from 'fastify';

/**
 * Structured logs (pino, one JSON line per event). A request is logged by method, path and
 * status only: no query (it can hold an address or a code), no headers, no body.
 */
export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return {
    level,
    redact: { paths: ['req.headers.authorization', '*.password', '*.token'], censor: '[hidden]' },
    serializers: {
      req: (request: { method: string; url: string }) => ({
        method: request.method,
        path: request.url.split('?')[0],
      }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}
