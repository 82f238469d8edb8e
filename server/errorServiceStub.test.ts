/*
 * Checks that the error-service routes exist only when DEV_ERROR_SERVICE is "1". Each test sets
 * the variable, builds an app and sends it requests through inject, without opening a port. The
 * variable belongs to the whole process, so it is cleared after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { testSettings } from './testing/testApp';

const ENVELOPE = [
  JSON.stringify({ sent_at: '2025-03-10T12:00:00.000Z', sdk: { name: 'sentry.javascript.react' } }),
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ sid: 'abc', status: 'ok', init: true }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({ exception: { values: [{ type: 'Error', value: 'boom' }] } }),
].join('\n');

async function appWithStub(flag: string | undefined): Promise<FastifyInstance> {
  // Deleted rather than assigned, because process.env would turn undefined into the string
  // "undefined". This must precede buildApp, which registers the routes according to the flag.
  if (flag === undefined) delete process.env.DEV_ERROR_SERVICE;
  else process.env.DEV_ERROR_SERVICE = flag;
  return buildApp(testSettings());
}

describe('the error-service stand-in', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    delete process.env.DEV_ERROR_SERVICE;
  });

  test('accepts an envelope as the web SDK sends it and lists its items', async () => {
    app = await appWithStub('1');
    const sent = await app.inject({
      method: 'POST',
      url: '/api/1/envelope/?sentry_key=public&sentry_version=7',
      headers: { host: 'localhost:4010', 'content-type': 'text/plain;charset=UTF-8' },
      payload: ENVELOPE,
    });
    assert.equal(sent.statusCode, 200);
    const listed = await app.inject({
      url: '/dev/error-service',
      headers: { host: 'localhost:4010' },
    });
    // The project "1" comes from the request path, and the items keep their order in the envelope.
    assert.deepEqual(listed.json(), { envelopes: [{ project: '1', items: ['session', 'event'] }] });
  });

  // "0" is tried as well as unset, since a plain truthiness check would accept that string.
  for (const flag of [undefined, '0']) {
    test(`is not there when DEV_ERROR_SERVICE is ${flag ?? 'unset'}`, async () => {
      app = await appWithStub(flag);
      const sent = await app.inject({
        method: 'POST',
        url: '/api/1/envelope/',
        headers: { host: 'localhost:4010', 'content-type': 'text/plain' },
        payload: ENVELOPE,
      });
      assert.equal(sent.statusCode, 404);
    });
  }
});
