import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

  const added = await addHistory({ count: 1000 });
  assert.equal(added.statusCode, 200);
  const { location_id: locationId } = added.json();

  const first = (await history(1, locationId)).json();
  // The seed's own dozen past bookings there come on top.
  assert.equal(first.total_pages, 11);
  const last = (await history(11, locationId)).json();
  assert.equal(last.bookings.length, 12);
  const times = [...first.bookings, ...last.bookings].map(
    (b: { start_time: string }) => b.start_time,
  );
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
  assert.equal(all.json().bookings.length < 50, true);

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
