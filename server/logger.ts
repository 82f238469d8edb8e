import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

import { API_PREFIX } from './context';

/** Where the log lines go; tests pass one that keeps them. */
export type LogSink = { write(line: string): void };

const LEVELS: Record<number, string> = {
  10: 'trace',
  20: 'debug',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};
const QUIET_KEYS = new Set(['level', 'time', 'pid', 'hostname', 'msg', 'reqId', 'err']);

/**
 * A development terminal, not a log store: each event is one short line, "14:03:07 POST
 * /api/... 200 12 ms", with the level only when it is not info and the event's own fields after it.
 */
function textLines(out: LogSink): LogSink {
  return {
    write(json: string) {
      let event: Record<string, unknown>;
      try {
        event = JSON.parse(json);
      } catch {
        out.write(json);
        return;
      }
      const time = new Date(Number(event.time)).toTimeString().slice(0, 8);
      const level = LEVELS[Number(event.level)];
      const fields = Object.entries(event)
        .filter(([key]) => !QUIET_KEYS.has(key))
        .map(
          ([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`,
        );
      const parts = [time, level, event.msg, ...fields].filter(Boolean);
      const err = event.err as { stack?: string; message?: string } | undefined;
      const stack = err ? `\n${err.stack ?? err.message}` : '';
      out.write(`${parts.join(' ')}${stack}\n`);
    },
  };
}

/** The web build's own files: worth a line only when looking for something (LOG_LEVEL=debug). */
function isWebFile(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0]!;
  return (
    !path.startsWith(API_PREFIX + '/') && !path.startsWith('/dev/') && !path.startsWith('/site/')
  );
}

/**
 * One line per answered request: method, path (never the query, which can hold an address or a
 * code), status and time. No headers and no bodies, so no token, password or code either.
 */
class ShortRequestLines extends LogController {
  incomingRequest() {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply) {
    const line = `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else if (isWebFile(request) || request.method === 'OPTIONS') reply.log.debug(line);
    else reply.log.info(line);
  }
}

export function loggerOptions(
  level: string,
  out: LogSink = process.stdout,
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    logger: {
      level,
      stream: textLines(out),
      redact: { paths: ['req.headers.authorization', '*.password', '*.token'], censor: '[hidden]' },
      serializers: {
        req: (request: { method: string; url: string }) => ({
          method: request.method,
          path: request.url.split('?')[0],
        }),
        res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
      },
    },
    logController: new ShortRequestLines(),
  };
}
