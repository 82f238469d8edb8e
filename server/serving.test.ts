// The web build as the browser gets it, and what the server writes to its log.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { API_PREFIX } from './context';
import { precompress } from './precompress';
import { SEED_EMAIL, SEED_PASSWORD, testSettings } from './testing/testApp';

/**
 * This name and the font's carry a hash, which is what the cache test below tells apart from plain
 * names such as favicon.ico.
 */
const SCRIPT = '/_expo/static/js/web/index-8fdaa686cb9b0cc080e6a787efb25784.js';
const FONT = '/assets/fonts/Roboto.678ba85b47044ac65031832c80bdfe4a.ttf';
/**
 * 31536000 seconds are 365 days. "immutable" tells the browser not to ask again even on a reload.
 */
const LONG = 'public, max-age=31536000, immutable';

/**
 * Writes a small build into a new temporary directory and returns its path. Whoever calls it has
 * to delete the directory.
 */
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-web-'));
  // SCRIPT and FONT begin with "/". path.join keeps them below the directory, where path.resolve
  // would take them as absolute paths.
  const write = (file: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  write('index.html', `<!doctype html><html><script src="${SCRIPT}" defer></script></html>`);
  // 400 repeats of a 49-character line make 19,600 characters, which compress far below the
  // quarter of the size that a test demands.
  write(SCRIPT, 'globalThis.answer = [1, 2, 3].map((n) => n * 2);\n'.repeat(400));
  write(FONT, 'glyphs '.repeat(500));
  write('favicon.ico', 'icon');
  write('robots.txt', 'User-agent: *\nDisallow: /api/\n');
  return dir;
}

describe('the web build', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = webBuild();
    app = await buildApp(testSettings({ webDir: dir }));
  });
  after(async () => {
    // The app is closed first, so that it no longer serves from the directory being deleted.
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // inject passes the request to Fastify without opening a port and leaves the body as sent, so
  // the tests see the compressed bytes.
  const get = (url: string, encodings = 'gzip, deflate, br') =>
    app.inject({ method: 'GET', url, headers: { 'accept-encoding': encodings } });
  const decode = (answer: Awaited<ReturnType<typeof get>>) => {
    const raw = answer.rawPayload;
    const encoding = answer.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(raw).toString();
    return raw.toString();
  };

  test('scripts go out compressed, by what the browser accepts', async () => {
    const original = fs.readFileSync(path.join(dir, SCRIPT), 'utf8');
    // Brotli wins when the browser takes both. "identity" must leave the content-encoding header
    // out altogether.
    for (const [accepts, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await get(SCRIPT, accepts);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], encoding, accepts);
      assert.equal(decode(answer), original);
      if (encoding) assert.ok(answer.rawPayload.length < original.length / 4);
      // Expected on the uncompressed answer too: without Vary, a shared cache could hand a brotli
      // copy to a client that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
    }
  });

  test('hashed files are kept a year; index.html, the app routes and the rest are asked for again', async () => {
    for (const url of [SCRIPT, FONT]) {
      assert.equal((await get(url)).headers['cache-control'], LONG, url);
    }
    // "no-cache" lets the browser keep a copy but makes it ask before using it. A new build's
    // index.html, with its new script names, is thus picked up at once. /agenda/booking is no file
    // and gets the same page.
    for (const url of ['/', '/index.html', '/agenda/booking', '/favicon.ico']) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
    assert.match(decode(await get('/agenda/booking')), /<script src=/);
  });

  test('a file the build lacks is not found; an address of the app is its page', async () => {
    const robots = await get('/robots.txt');
    assert.equal(robots.statusCode, 200);
    assert.match(decode(robots), /^User-agent: \*/);
    // These paths end in a file extension, so they get a 404 even with a query behind them.
    // Answering with the page would make the browser read HTML as a script or an image.
    for (const url of ['/missing.js', '/_expo/static/js/web/index.js.map', '/logo.webp?v=2']) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 404, url);
      assert.doesNotMatch(decode(answer), /<script/, url);
    }
    for (const url of ['/ingresar', '/agenda/booking?id=3']) {
      assert.match(decode(await get(url)), /<script src=/, url);
    }
  });

  test('company logos are kept a year', async () => {
    const answer = await get('/site/logos/sonrisa-andina.png');
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000');
  });

  test('precompressed copies are sent as they are', async () => {
    // The app was built before these copies existed and is still expected to send them. The second
    // run returns 0 because nothing has changed since the first.
    assert.ok((await precompress(dir)) >= 4);
    assert.equal(await precompress(dir), 0, 'up-to-date copies are kept');
    for (const [accepts, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const answer = await get(SCRIPT, accepts);
      // Compares with the bytes on disk rather than the decoded text, so that the copy itself must
      // have gone out. The cache header still has to follow the script's name.
      assert.deepEqual(answer.rawPayload, fs.readFileSync(path.join(dir, SCRIPT + suffix)));
      assert.equal(answer.headers['cache-control'], LONG);
    }
    assert.equal((await get('/agenda', 'br')).headers['cache-control'], 'no-cache');
  });
});

describe('the log', () => {
  // Plays one fixed series of requests against a fresh app and returns the captured log with the
  // values that must not be in it.
  const run = async (logLevel: string) => {
    const dir = webBuild();
    const lines: string[] = [];
    // One write may hold several lines. trimEnd drops the last line break, so that split leaves no
    // empty entry at the end.
    const app = await buildApp(testSettings({ webDir: dir, logLevel }), {
      log: { write: (line) => lines.push(...line.trimEnd().split('\n')) },
    });
    try {
      const session = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}/users/session`,
        payload: { email: SEED_EMAIL, password: SEED_PASSWORD },
      });
      const token = session.json()[0].token as string;
      await app.inject({
        method: 'GET',
        url: `${API_PREFIX}/users/me`,
        headers: { authorization: `Bearer ${token}` },
      });
      // The address goes into the query here, so a log line that kept the query would be caught.
      await app.inject({
        method: 'GET',
        url: `${API_PREFIX}/users/used_email?email=${SEED_EMAIL}`,
      });
      await app.inject({
        method: 'POST',
        url: `${API_PREFIX}/users/forgotten_password`,
        payload: { user: { email: SEED_EMAIL } },
      });
      // The code comes from the message the request above put into the outbox, and it joins the
      // values to search for.
      const code = (await app.inject({ method: 'GET', url: '/dev/outbox' })).json().messages[0]
        .code;
      await app.inject({ method: 'GET', url: SCRIPT });
      await app.inject({ method: 'GET', url: '/agenda' });
      return { lines, secrets: [SEED_EMAIL, SEED_PASSWORD, token, code as string] };
    } finally {
      // Awaited before the caller gets its result, so what is logged up to the close is in
      // `lines`.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  // "14:03:07 GET /path 200 12 ms", the level after the time when it is not info.
  const requestLines = (lines: string[]) =>
    lines
      .filter((line) => /^\d\d:\d\d:\d\d .* \d{3} \d+ ms$/.test(line))
      .map((line) =>
        line
          .slice(9)
          .replace(/^debug /, '')
          .replace(/ \d+ ms$/, ''),
      );

  test('one short line per API request; nothing for the web build’s files', async () => {
    const { lines, secrets } = await run('info');
    // The time, the duration and a "debug" mark are cut off before the comparison, as the first
    // two differ on each run. used_email appears without its query.
    assert.deepEqual(requestLines(lines), [
      `POST ${API_PREFIX}/users/session 200`,
      `GET ${API_PREFIX}/users/me 200`,
      `GET ${API_PREFIX}/users/used_email 200`,
      `POST ${API_PREFIX}/users/forgotten_password 200`,
      'GET /dev/outbox 200',
    ]);
    // Searches the whole output, not just the request lines, so a message of another kind cannot
    // hide a leak.
    for (const secret of secrets) assert.ok(!lines.join('\n').includes(secret), secret);
  });

  test('LOG_LEVEL=debug adds the web build’s files', async () => {
    const { lines } = await run('debug');
    // A shortened line reads "GET /agenda 200", so its second word is the path.
    const paths = requestLines(lines).map((line) => line.split(' ')[1]);
    assert.ok(paths.includes(SCRIPT));
    assert.ok(paths.includes('/agenda'));
  });
});
