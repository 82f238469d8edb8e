/*
 * Runs the real server as a child process and checks it over HTTP, then checks how settings and an
 * existing database file act on it. The first suite shares one server, one API address and one
 * bearer token, set up before its tests run. Injected faults and the request log live in that
 * server, so a test has to use up or clear what it sets, or later calls would meet it. The second
 * suite works on database files in a temporary directory and starts a separate server wherever a
 * test needs its own environment.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { API_PREFIX } from './context';
import { openDatabase } from './db';
import { seed } from './seed';
import { type RunningServer, spawnServer } from './testing/spawnServer';
import { SEED_EMAIL, SEED_PASSWORD, START, testSettings } from './testing/testApp';

/**
 * The directory above this one. The reset script is started from here, because its path
 * "server/reset.ts" is relative to the working directory.
 */
const ROOT = path.resolve(__dirname, '..');

describe('the server process', () => {
  let server: RunningServer;
  let api: string;
  let token: string;

  before(async () => {
    server = await spawnServer({ LOG_LEVEL: 'silent' });
    api = server.baseUrl + API_PREFIX;
    const session = await fetch(`${api}/users/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SEED_EMAIL, password: SEED_PASSWORD }),
    });
    // The session answer is a list and the token sits in its first element. Every me() call below
    // depends on this login of the seeded user.
    token = (await session.json())[0].token;
  });
  after(() => server.stop());

  // Calls a route below the server's root, not below the API prefix. The JSON content type goes
  // out only with a body, since Fastify refuses a request that announces JSON and then sends
  // nothing, as the DELETE calls here would.
  const dev = (method: string, route: string, body?: object) =>
    fetch(server.baseUrl + route, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
  const me = () => fetch(`${api}/users/me`, { headers: { authorization: `Bearer ${token}` } });

  test('CORS answers localhost origins only', async () => {
    // The question a browser asks before a cross-origin PUT with an authorization header. Node's
    // fetch does not enforce CORS itself, so the test sends the question by hand and reads the
    // headers of the answer.
    const preflight = (origin: string) =>
      fetch(`${api}/users/me`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    }
    // Three near misses: a foreign host, a host name that merely begins with "localhost", and
    // localhost under https. A check by prefix would let the second one through.
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example',
      'https://localhost:8081',
    ]) {
      assert.equal(
        (await preflight(origin)).headers.get('access-control-allow-origin'),
        null,
        origin,
      );
    }
  });

  test('the development aids answer only the app served here', async () => {
    const own = server.baseUrl;
    const port = new URL(own).port;
    const ask = (route: string, headers: Record<string, string>, method = 'GET') =>
      fetch(own + route, { method, headers });
    // The loopback address with the server's own port counts as the same app, and the answer must
    // repeat the origin exactly as it was sent.
    for (const origin of [own, `http://127.0.0.1:${port}`]) {
      const answer = await ask('/dev/outbox', { origin, 'sec-fetch-site': 'same-origin' });
      assert.equal(answer.status, 200, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    }
    // Another port of this machine is another site: no CORS, no answer, for every aid.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      for (const route of ['/dev/outbox', '/dev/identity/google?email=a@example.com']) {
        const answer = await ask(route, { origin });
        assert.equal(answer.status, 403, `${origin} ${route}`);
        assert.equal(answer.headers.get('access-control-allow-origin'), null);
        // The body is checked as well as the status, since a 403 that still carried the outbox or
        // an identity token would give away what it refuses.
        assert.doesNotMatch(await answer.text(), /messages|token/);
      }
      const preflight = await ask(
        '/dev/reset',
        { origin, 'access-control-request-method': 'POST' },
        'OPTIONS',
      );
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, origin);
      // The API still answers it (the Expo dev server).
      const api = await ask(`${API_PREFIX}/users/used_email?email=a@example.com`, { origin });
      // This `api` is a response and hides the suite's address of the same name inside the loop.
      assert.equal(api.headers.get('access-control-allow-origin'), origin);
    }
    // Without an Origin, a page elsewhere still says where the request came from.
    assert.equal((await ask('/dev/outbox', { 'sec-fetch-site': 'same-site' })).status, 403);
  });

  test('an injected fault answers its status the given number of times', async () => {
    const set = await dev('POST', '/dev/faults', {
      method: 'GET',
      path: '/users/me',
      status: 503,
      times: 2,
    });
    assert.equal(set.status, 200);
    // The elements of the array are awaited from left to right, so the three calls run one after
    // another: the first two use up the fault, the third reaches the real route.
    assert.deepEqual(
      [(await me()).status, (await me()).status, (await me()).status],
      [503, 503, 200],
    );
    // Paths as the app writes them, without the leading "/", and the remaining count.
    await dev('POST', '/dev/faults', { method: 'get', path: 'users/me', status: 500, times: 5 });
    assert.equal((await me()).status, 500);
    // Five times less the one call above leaves 4. That call also shows that "get" in lower case
    // matches a GET request.
    assert.equal((await (await dev('GET', '/dev/faults')).json()).faults[0].times, 4);
    // Drops the four that remain; otherwise the next me() calls, in later tests too, would still
    // answer 500.
    await dev('DELETE', '/dev/faults');
    assert.equal((await me()).status, 200);
  });

  test('status 0 drops the connection: no answer at all', async () => {
    await dev('POST', '/dev/faults', { method: 'GET', path: 'users/me', status: 0 });
    // fetch rejects only when no HTTP answer arrives; a 500 would resolve. The 200 that follows
    // shows that a fault set without `times` is used once.
    await assert.rejects(me());
    assert.equal((await me()).status, 200);
  });

  test('the request log keeps method, path, query and time, never a token or a body', async () => {
    // Empties what the login and the earlier tests left behind, so the exact list below can hold.
    await dev('DELETE', '/dev/requests');
    await fetch(`${api}/bookings/my_bookings?page=1&per_page=3&start_time=2025-03-10+09:00`, {
      headers: { authorization: `Bearer ${token}` },
    });
    await fetch(`${api}/users/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: SEED_EMAIL, password: SEED_PASSWORD }),
    });
    const { requests } = await (await dev('GET', '/dev/requests')).json();
    // Just the two API calls are expected. The calls to /dev/requests around them must not show up
    // in the log they manage.
    assert.deepEqual(
      requests.map((r: { method: string; endpoint: string; status: number }) => [
        r.method,
        r.endpoint,
        r.status,
      ]),
      [
        ['GET', 'bookings/my_bookings', 200],
        ['POST', 'users/session', 200],
      ],
    );
    // A "+" in a query decodes to a space, so 2025-03-10+09:00 is logged as "2025-03-10 09:00".
    // Numbers stay strings.
    assert.deepEqual(requests[0].query, {
      page: '1',
      per_page: '3',
      start_time: '2025-03-10 09:00',
    });
    assert.equal(requests[0].path, `${API_PREFIX}/bookings/my_bookings`);
    assert.ok(!Number.isNaN(Date.parse(requests[0].time)));
    const text = JSON.stringify(requests);
    // The first request carried the token in a header and the second the password in its body.
    // Searching the whole text finds either one in whatever field it might land.
    assert.ok(!text.includes(token) && !text.includes(SEED_PASSWORD));
    await dev('DELETE', '/dev/requests');
    assert.deepEqual((await (await dev('GET', '/dev/requests')).json()).requests, []);
  });
});

describe('settings of the process', () => {
  // Made while the suite is being defined, before its tests run. Each test that needs a file uses
  // a name of its own in here.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-settings-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a database of the schema before reuse detection is brought up to date, its data kept', () => {
    const file = path.join(dir, 'older.db');
    // Starts from a complete, seeded database of today's schema; the statements below then take it
    // back to the older shape.
    openDatabase(file, (fresh) => seed(fresh, { settings: testSettings(), now: START })).db.close();
    const older = new Database(file);
    older.exec(`DROP TABLE retired_refresh_tokens;
      DROP TABLE limit_counts;
      DROP INDEX bookings_by_start;
      DROP INDEX bookings_by_location_start;
      DROP INDEX bookings_by_session;
      ALTER TABLE companies DROP COLUMN time_zone;
      CREATE INDEX bookings_by_user ON bookings (user_id, location_id, start_time);`);
    // user_version is a number SQLite keeps in the file for the application. Left alone, it would
    // still be the one the fresh database got, although tables are now gone.
    older.pragma('user_version = 1');
    older.close();

    // The seeding callback fails the test when called: an existing file must be upgraded, not
    // filled again.
    const { db, created } = openDatabase(file, () => assert.fail('seeded again'));
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    try {
      assert.equal(created, false);
      // A count of 0 also proves that the table is back, since a query on a missing table throws.
      assert.equal(count('retired_refresh_tokens'), 0);
      assert.equal(count('limit_counts'), 0);
      assert.equal(count('users'), 3);
      // DISTINCT folds the companies into one row, so the restored column must hold the same zone
      // for each of them.
      assert.deepEqual(db.prepare('SELECT DISTINCT time_zone FROM companies').all(), [
        { time_zone: 'America/Santiago' },
      ]);
    } finally {
      db.close();
    }
  });

  test('LATENCY_MS delays every API answer', async () => {
    const slow = await spawnServer({ LATENCY_MS: '300', LOG_LEVEL: 'silent' });
    try {
      const started = Date.now();
      const answer = await fetch(`${slow.baseUrl}${API_PREFIX}/users/used_email?email=x`);
      assert.equal(answer.status, 200);
      // Timing starts after the server is up, so its start does not count. The bound leaves 10 ms
      // for the rounding of timers and clock.
      assert.ok(Date.now() - started >= 290);
    } finally {
      await slow.stop();
    }
  });

  test('a database keeps its data over a restart; server:reset seeds it anew', async () => {
    const file = path.join(dir, 'kept.db');
    const first = await spawnServer({ DB_FILE: file, LOG_LEVEL: 'silent' });
    const register = await fetch(`${first.baseUrl}${API_PREFIX}/users/registration`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        user: {
          first_name: 'Rosa',
          last_name: 'Paz',
          email: 'rosa@example.com',
          password: '',
          password_confirm: '',
        },
      }),
    });
    assert.equal(register.status, 200);
    // Stopped before the next start, so the second server can know Rosa only from the file.
    await first.stop();

    const second = await spawnServer({ DB_FILE: file, LOG_LEVEL: 'silent' });
    const used = await fetch(
      `${second.baseUrl}${API_PREFIX}/users/used_email?email=rosa@example.com`,
    );
    assert.deepEqual(await used.json(), { user_exists: true, verified: false });
    await second.stop();

    // Runs the reset with the same Node binary and the same DB_FILE. The call blocks until the
    // script ends and throws if it exits with an error.
    const output = execFileSync(process.execPath, ['--import', 'tsx', 'server/reset.ts'], {
      cwd: ROOT,
      env: { ...process.env, DB_FILE: file },
      encoding: 'utf8',
    });
    assert.match(output, /New seeded database/);
    const db = new Database(file, { readonly: true });
    try {
      const emails = db.prepare('SELECT email FROM users ORDER BY id').all();
      assert.equal(emails.length, 3);
      assert.ok(!emails.some((row) => (row as { email: string }).email === 'rosa@example.com'));
    } finally {
      db.close();
    }
  });
});
