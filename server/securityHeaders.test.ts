// The headers of the app's page and of the API's answers, and what a company's host serves.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { API_PREFIX } from './context';
import { SEED_EMAIL, SEED_PASSWORD, testSettings } from './testing/testApp';

/**
 * The page's script tag, the file written to disk and the requested URL all use this one path, so
 * they cannot drift apart.
 */
const SCRIPT = '/_expo/static/js/web/index-8fdaa686cb9b0cc080e6a787efb25784.js';
/**
 * The page template puts this text between the style tags with nothing around it: the policy's
 * hash covers the exact characters, so one added space or line break there would break the
 * `style-src` comparison.
 */
const STYLE = 'body { overflow: hidden; }';
const COMPANY = 'sonrisa-andina.localhost:4010';

describe('security headers', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-web-'));
    // `path.join` keeps a path with a leading slash, such as SCRIPT, under the temporary folder,
    // and the recursive mkdir creates its nested folders first.
    const write = (file: string, content: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), content);
    };
    write(
      'index.html',
      `<!doctype html><html><head><style id="reset">${STYLE}</style></head>` +
        `<body><div id="root"></div><script src="${SCRIPT}" defer></script></body></html>`,
    );
    write(SCRIPT, 'globalThis.ready = true;\n');
    write('sw.js', 'self.addEventListener("fetch", () => {});\n');
    // Built only after the files exist: `installSecurityHeaders` reads index.html once and fixes
    // the policy then, so a page written later would have no hash for its style block.
    app = await buildApp(testSettings({ webDir: dir }));
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, host = 'localhost:4010') =>
    app.inject({ method: 'GET', url, headers: { host } });
  // Turns "script-src 'self'; object-src 'none'" into a map from each name to its list of sources.
  // A missing header becomes the text "undefined", so lookups find nothing and the assertions fail
  // with the URL as their message.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name!, sources]),
    );

  test('the app page may run only its own files and be framed by nobody', async () => {
    const hash = (text: string) =>
      `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
    // No file is written for `/agenda/booking`, yet it must answer 200 with the same policy as the
    // files.
    for (const url of ['/', '/index.html', '/agenda/booking', '/sw.js', SCRIPT]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200, url);
      const policy = directives(answer.headers['content-security-policy']);
      assert.deepEqual(policy.get('script-src'), ["'self'"], url);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.deepEqual(policy.get('object-src'), ["'none'"], url);
      // The order counts in `deepEqual`: `inlineStyleHashes` starts with the hash of the empty
      // block, then adds the page's own blocks.
      assert.deepEqual(policy.get('style-src'), ["'self'", hash(''), hash(STYLE)], url);
      // The booking sites open in the web view's frame; the API and the error service are fetched.
      assert.ok(policy.get('frame-src')?.includes('http://*.localhost:*'), url);
      assert.ok(policy.get('connect-src')?.includes("'self'"), url);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  test('no API answer is kept in a cache, whatever its status', async () => {
    const api = (method: 'GET' | 'POST', url: string, payload?: object) =>
      app.inject({ method, url: `${API_PREFIX}/${url}`, payload });
    // The order matches the status list below. The numeric e-mail is refused by the schema before
    // the handler runs, so the headers must be on fastify's own error answers too.
    const answers = [
      await api('POST', 'users/session', { email: SEED_EMAIL, password: SEED_PASSWORD }),
      await api('POST', 'users/session', { email: SEED_EMAIL, password: 'not-the-password' }),
      await api('POST', 'users/session', { email: 5 }),
      await api('GET', 'users/me'),
      await api('GET', 'no/such/endpoint'),
      await get('/dev/outbox'),
    ];
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 403, 400, 401, 404, 200],
    );
    for (const answer of answers) {
      assert.equal(answer.headers['cache-control'], 'no-store', answer.body);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    }
  });

  test('a company host serves its booking site and nothing of the app', async () => {
    for (const url of [
      '/',
      '/index.html',
      '/sw.js',
      SCRIPT,
      '/agenda',
      `${API_PREFIX}/users/used_email?email=${SEED_EMAIL}`,
      '/dev/outbox',
      '/dev/requests',
    ]) {
      const answer = await get(url, COMPANY);
      assert.equal(answer.statusCode, 404, url);
      assert.match(String(answer.headers['content-type']), /text\/html/, url);
      // A 404 status alone would not show that the body is free of the app's page, its script or
      // the JSON keys of its endpoints.
      assert.doesNotMatch(answer.body, /id="root"|globalThis|"messages"|user_exists/, url);
    }
    // These successes show that the 404s above do not come from a host that serves nothing at all.
    const site = await get('/cl', COMPANY);
    assert.equal(site.statusCode, 200);
    assert.match(site.body, /Sonrisa Andina/);
    // The site keeps its own policy: the app frames it.
    assert.match(String(site.headers['content-security-policy']), /frame-ancestors 'self' http/);
    assert.equal((await get('/site/assets/site.css', COMPANY)).statusCode, 200);
  });
});
