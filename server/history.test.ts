/*
 * Tests the route that adds a long past history and the lists that must page through it. The first
 * three tests go through HTTP, the last asks SQLite for its query plans. The tests share one app
 * and its database: the first leaves its 1,000 bookings behind, and the second starts by resetting
 * them away.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { bookingListStatements } from './queries/bookings';
import { appClock, type TestApp, testApp } from './testing/testApp';

let t: TestApp;

before(async () => {
  t = await testApp();
});

after(() => t.close());

const addHistory = (payload: object) =>
  t.app.inject({ method: 'POST', url: '/dev/history', payload });

test('POST /dev/history gives the seed customer 1,000 past bookings, page by page and in order', async () => {
  const grant = await t.signIn();
  const history = (page: number, locationId: number) =>
    t.api('GET', 'bookings/my_bookings', {
      token: grant.token,
      query: {
        history: 'true',
        start_time: appClock(t.clock.now),
        location_id: String(locationId),
        page: String(page),
        per_page: '100',
      },
    });

  // At four bookings a day, 1,000 of them reach 250 days back.
  const added = await addHistory({ count: 1000 });
  assert.equal(added.statusCode, 200);
  // The request named no location, so the answer tells which one was picked; both lists below are
  // narrowed to it.
  const { location_id: locationId } = added.json();

  const first = (await history(1, locationId)).json();
  // The seed's own dozen past bookings there come on top.
  assert.equal(first.total_pages, 11);
  // 1,000 added and 12 seeded make 1,012 bookings: ten pages of 100, then 12 on page 11.
  const last = (await history(11, locationId)).json();
  assert.equal(last.bookings.length, 12);
  const times = [...first.bookings, ...last.bookings].map(
    (b: { start_time: string }) => b.start_time,
  );
  // Only page 1 is checked for order, newest first. Sorting the texts sorts the times, as they are
  // written from the largest unit to the smallest.
  assert.deepEqual(times.slice(0, 100), [...times.slice(0, 100)].sort().reverse());
  // Past bookings only: the future list is unchanged.
  const future = await t.api('GET', 'bookings/my_bookings', {
    token: grant.token,
    query: { start_time: appClock(t.clock.now), location_id: String(locationId) },
  });
  assert.equal(future.json().total_pages, 2);
});

test('a reset takes the long history away again; bad requests are refused', async () => {
  await t.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  const grant = await t.signIn();
  const all = await t.api('GET', 'bookings/my_bookings', {
    token: grant.token,
    query: { history: 'true', start_time: appClock(t.clock.now), per_page: '100' },
  });
  // One page holds up to 100 rows, so leftovers of the 1,000 would fill it and fail this check.
  assert.equal(all.json().bookings.length < 50, true);

  // The counts fall on either side of the allowed range, which ends at MAX_HISTORY (5,000); the
  // other two name a customer or location that is not found.
  for (const [payload, status] of [
    [{ count: 0 }, 400],
    [{ count: 10_000 }, 400],
    [{ count: 5, email: 'nadie@example.com' }, 404],
    [{ count: 5, location_id: 999 }, 404],
  ] as const) {
    assert.equal((await addHistory(payload)).statusCode, status, JSON.stringify(payload));
  }
});

test('there is no long history without the test settings', async () => {
  const plain = await testApp({ devFaults: false });
  // This app is the test's own, so it is closed here even when the assertion throws.
  try {
    const answer = await plain.app.inject({
      method: 'POST',
      url: '/dev/history',
      payload: { count: 5 },
    });
    assert.equal(answer.statusCode, 404);
  } finally {
    await plain.close();
  }
});

// A late page must cost what the first one does: every step of the list's statements reads an
// index or a row by its key, never the whole table, and nothing is sorted but the page itself.
test('the booking lists are read off indexes, whatever the filter', () => {
  {
    for (const history of [true, false]) {
      for (const locationId of [null, 1]) {
        // Offset 14,900 is page 150 at 100 a page. EXPLAIN QUERY PLAN reads no bookings, so the
        // database need not hold that many.
        const statements = bookingListStatements({
          userId: 1,
          startTime: '2025-03-10T09:00:00Z',
          history,
          locationId,
          perPage: 100,
          offset: 14_900,
        });
        // The arguments are bound although nothing is run, because better-sqlite3 refuses a
        // statement with missing parameters.
        const plan = (sql: string, args: unknown[]) =>
          (
            t
              .db()
              .prepare(`EXPLAIN QUERY PLAN ${sql}`)
              .all(...args) as { detail: string }[]
          ).map((row) => row.detail);
        const steps = [
          ...plan(statements.count, statements.args),
          ...plan(statements.page, statements.pageArgs),
        ];
        const where = JSON.stringify({ history, locationId });
        assert.ok(
          steps.some((step) => /^SEARCH b USING COVERING INDEX bookings_by_/.test(step)),
          `${where}: ${steps.join(' | ')}`,
        );
        assert.ok(
          steps.some((step) => /^SEARCH t USING COVERING INDEX bookings_by_session/.test(step)),
          `${where}: ${steps.join(' | ')}`,
        );
        // SCAN is refused only for the aliases b and t; walking the short list of picked ids is
        // fine.
        for (const step of steps) {
          assert.doesNotMatch(step, /^SCAN (b|t)\b/, `${where}: ${steps.join(' | ')}`);
        }
        // The only sort is of the page's own hundred rows, after they were picked.
        assert.equal(steps.filter((step) => /TEMP B-TREE/.test(step)).length, 1, where);
      }
    }
  }
});
