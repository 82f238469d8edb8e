import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { contextOf } from './app';
import { bookingPageJson } from './bookingPage';
import { appClock, type Grant, type TestApp, testApp } from './testing/testApp';

// The booking lists of a server on a database file come from the page worker's own connection.
let t: TestApp;
let dir: string;
let grant: Grant;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-pages-'));
  t = await testApp({ dbFile: path.join(dir, 'pages.db') });
  grant = await t.signIn();
});

after(async () => {
  await t.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The customer's list as the server answers it. */
async function list(history: boolean) {
  const answer = await t.api('GET', 'bookings/my_bookings', {
    token: grant.token,
    query: { history: String(history), start_time: appClock(t.clock.now), per_page: '100' },
  });
  assert.equal(answer.statusCode, 200);
  assert.match(String(answer.headers['content-type']), /^application\/json/);
  return answer.body;
}

/** The same list read in-process from the main connection. */
function inProcess(history: boolean) {
  return bookingPageJson(
    t.db(),
    {
      userId: grant.user.id as number,
      startTime: `${appClock(t.clock.now).replace(' ', 'T')}:00Z`,
      history,
      locationId: null,
      perPage: 100,
      offset: 0,
    },
    contextOf(t.app).origin(),
  );
}

test('the worker answers a list as the main connection reads it, writes included', async () => {
  for (const history of [false, true]) assert.equal(await list(history), inProcess(history));

  // A write of the main connection is in the very next page the worker reads.
  const [first] = JSON.parse(await list(false)).bookings as { id: number; status_id: number }[];
  assert.ok(first);
  const changed = first.status_id === 2 ? 1 : 2;
  t.db().prepare('UPDATE bookings SET status_id = ? WHERE id = ?').run(changed, first.id);
  const [again] = JSON.parse(await list(false)).bookings as { id: number; status_id: number }[];
  assert.deepEqual([again!.id, again!.status_id], [first.id, changed]);
});

test('a worker that dies is replaced: the next list is read by a new one', async () => {
  const { pages } = contextOf(t.app);
  const dead = pages.runningWorker();
  assert.ok(dead);
  // Ended from outside, as a crash ends it: the reader learns of it only from the exit.
  await dead.terminate();
  assert.equal(pages.runningWorker(), null);
  assert.equal(await list(false), inProcess(false));
  const next = pages.runningWorker();
  assert.ok(next && next !== dead);
});

const query = {
  userId: 1,
  startTime: '2025-01-01T00:00:00Z',
  history: true,
  locationId: null,
  perPage: 1,
  offset: 0,
};

test('a page the worker cannot read is a failure, answered 500, and the next one is read', async () => {
  const { pages } = contextOf(t.app);
  t.db().exec('ALTER TABLE bookings RENAME TO bookings_away');
  try {
    await assert.rejects(pages.bookingPage(query, 'http://localhost'), /bookings/);
    const answer = await t.api('GET', 'bookings/my_bookings', {
      token: grant.token,
      query: { start_time: appClock(t.clock.now) },
    });
    assert.deepEqual([answer.statusCode, answer.json()], [500, { error: 'internal error' }]);
  } finally {
    t.db().exec('ALTER TABLE bookings_away RENAME TO bookings');
  }
  assert.equal(await list(false), inProcess(false));
});

test('an error thrown in the worker ends only the worker: the server goes on', async () => {
  const { pages } = contextOf(t.app);
  const failing = pages.runningWorker() ?? (await list(true), pages.runningWorker());
  assert.ok(failing);
  const ended = new Promise((resolve) => failing.once('exit', resolve));
  // The reader does not let its worker keep the process alive; this test waits for it.
  failing.ref();
  // A message the worker cannot take apart throws outside its own try.
  failing.postMessage(null);
  await ended;
  assert.equal(pages.runningWorker(), null);
  assert.equal(await list(false), inProcess(false));
  assert.ok(pages.runningWorker() && pages.runningWorker() !== failing);
});

test('closing the server ends the worker: no page is read after it', async () => {
  const { pages } = contextOf(t.app);
  await pages.close();
  await assert.rejects(pages.bookingPage(query, 'http://localhost'), /closed/);
});
