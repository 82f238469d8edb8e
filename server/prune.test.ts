/*
 * Runs the pruning against a real test app with short lifetimes, first by calling pruneExpired
 * directly and then through the server's own timer. Time has two sources here: t.clock decides
 * what has expired, while the mocked setInterval decides when a sweep runs. Row counts read
 * straight from the tables show what went, and a users/me call shows that a live token still
 * works.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, mock, test } from 'node:test';

import { contextOf } from './app';
import { API_PREFIX } from './context';
import { PRUNE_INTERVAL_MS, pruneExpired } from './prune';
import { type TestApp, testApp } from './testing/testApp';

let t: TestApp;
beforeEach(async () => {
  t = await testApp({ accessTokenTtlS: 60, refreshTokenTtlS: 600, passwordGuessWindowS: 300 });
});
afterEach(() => t.close());

const rows = (table: string) =>
  (t.db().prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
const me = (token: string) => t.api('GET', 'users/me', { token });

test('expired tokens, sessions and limit counts are pruned; live ones stay', async () => {
  const old = [];
  for (let i = 0; i < 5; i++) old.push(await t.signIn());
  for (let i = 0; i < 5; i++) {
    const wrong = await t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/users/session`,
      payload: { email: `nadie${i}@example.com`, password: 'nope' },
      remoteAddress: `10.0.0.${i}`,
    });
    assert.equal(wrong.statusCode, 403);
  }
  // A refresh leaves a traded-in token behind.
  await t.api('POST', 'users/refresh_token', {
    body: { email: old[0]!.user.email, refresh_token: old[0]!.refresh_token },
  });
  assert.ok(rows('limit_counts') >= 10);

  // Past every lifetime and window, one sign-in more that must survive.
  t.clock.now += 2 * 600_000;
  const live = await t.signIn();
  pruneExpired(contextOf(t.app));
  assert.deepEqual(
    ['sessions', 'access_tokens', 'retired_refresh_tokens', 'limit_counts'].map(rows),
    [1, 1, 0, 0],
  );
  assert.equal((await me(live.token)).statusCode, 200);
});

test('a sweep deletes a bounded number of rows; the next ones finish the rest', async () => {
  const { token } = await t.signIn();
  const sessionId = (t.db().prepare('SELECT id FROM sessions').get() as { id: number }).id;
  const insert = t
    .db()
    .prepare(
      'INSERT INTO access_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, 1, ?)',
    );
  const count = t
    .db()
    .prepare("INSERT INTO limit_counts (name, key, count, resets_at) VALUES ('password', ?, 3, ?)");
  t.db().transaction(() => {
    // One millisecond past expiry. The session itself is still live, so these tokens go for their
    // own expires_at.
    for (let i = 0; i < 10_000; i++) insert.run(`expired-${i}`, sessionId, t.clock.now - 1);
    for (let i = 0; i < 1_000; i++) count.run(`key-${i}`, t.clock.now - 1);
  })();
  const ctx = contextOf(t.app);
  const first = pruneExpired(ctx);
  // 11,000 expired rows are waiting, so one sweep must leave some behind.
  assert.ok(first > 0 && first < 10_000, String(first));
  let sweeps = 1;
  // Counts only sweeps that deleted something; the first 0 ends the loop.
  while (pruneExpired(ctx) > 0) sweeps += 1;
  assert.ok(sweeps >= 2);
  assert.equal(rows('access_tokens'), 1);
  assert.equal(rows('limit_counts'), 0);
  assert.equal((await me(token)).statusCode, 200);
});

test('the server sweeps once a minute on its own', async () => {
  // The app from beforeEach already holds a real timer. A new one has to start after the mock is
  // enabled, or tick would not reach its interval.
  await t.close();
  mock.timers.enable({ apis: ['setInterval'] });
  try {
    t = await testApp({ accessTokenTtlS: 60 });
    await t.signIn();
    // Ticking the mock does not move t.clock, so the 60 s token is expired by hand first.
    t.clock.now += 61_000;
    assert.equal(rows('access_tokens'), 1);
    // At 59,999 ms nothing may go yet; the next tick completes the minute.
    mock.timers.tick(PRUNE_INTERVAL_MS - 1);
    assert.equal(rows('access_tokens'), 1);
    mock.timers.tick(1);
    assert.equal(rows('access_tokens'), 0);
  } finally {
    mock.timers.reset();
  }
});
