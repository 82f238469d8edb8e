// With DEV_ERROR_SERVICE=1 this server also stands in for the error service, so that a web build
// made with a DSN that names it (http://public@localhost:<port>/1) can be tried out on this machine:
// it accepts envelopes where the service would, and GET /dev/error-service lists what came.

import type { FastifyInstance } from 'fastify';

/** What the stub keeps of one envelope: its project and the types of its items, in order. */
export type ReceivedEnvelope = { project: string; items: string[] };

const KEPT = 200;
// A report with its breadcrumbs stays well below this; the service's own limit is larger.
const ENVELOPE_LIMIT = 1024 * 1024;

/**
 * An envelope is a header line and then, per item, a header line and a payload. The payloads that
 * the web SDK sends (events, sessions, client reports) are one line of JSON each.
 */
function itemTypes(envelope: string): string[] {
  const lines = envelope.split('\n');
  const types: string[] = [];
  for (let i = 1; i < lines.length; i += 2) {
    try {
      const header = JSON.parse(lines[i]!) as { type?: unknown };
      if (typeof header.type === 'string') types.push(header.type);
    } catch {
      types.push('(unreadable)');
    }
  }
  return types;
}

export default async function errorServiceStub(app: FastifyInstance) {
  if (process.env.DEV_ERROR_SERVICE !== '1') return;
  const received: ReceivedEnvelope[] = [];

  // The SDK names its body text/plain (or not at all) so that the browser sends it without a
  // preflight; the envelope is read as text whatever it says.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.post<{ Params: { project: string } }>(
    '/api/:project/envelope/',
    { bodyLimit: ENVELOPE_LIMIT },
    async (request) => {
      const body = typeof request.body === 'string' ? request.body : '';
      received.push({ project: request.params.project, items: itemTypes(body) });
      if (received.length > KEPT) received.shift();
      return {};
    },
  );

  app.get('/dev/error-service', async () => ({ envelopes: received }));
}
