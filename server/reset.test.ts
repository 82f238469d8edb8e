/*
 * Exercises the /dev routes over injected requests: reset, faults, clock and outbox. The tests
 * share one app and its database, and a successful reset ends every session, so a test that needs
 * a token signs in for itself. Refusals are checked twice, by status code and by looking at state
 * that would have changed had the request gone through.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SEED_EMAIL, type TestApp, testApp } from './testing/testApp';

let t: TestApp;

before(async () => {
  t = await testApp();
});

after(() => t.close());

test('POST /dev/reset brings the seed data back and ends every session', async () => {
  const grant = await t.signIn();
  const bookingsAt = async (token: string) =>
    (await t.api('GET', '/bookings/2', { token })).json().booking.status_id;
  // Remembered rather than written down, so the test holds whatever status the seed gives booking
  // 2, as long as it can still be cancelled.
  const before = await bookingsAt(grant.token);
  const changed = await t.api('PUT', 'bookings/change_booking_status', {
    token: grant.token,
    body: { id: 2, status_id: 4 },
  });
  assert.equal(changed.statusCode, 200);
  assert.equal(await bookingsAt(grant.token), 4);

  const reset = await t.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
  assert.equal(reset.statusCode, 200);
  // The old token went with its session, so reading the booking again takes a new sign-in.
  assert.equal((await t.api('GET', '/users/me', { token: grant.token })).statusCode, 401);
  const again = await t.signIn();
  assert.equal(await bookingsAt(again.token), before);
});

test('there is no reset without the test settings', async () => {
  // A second app with its own settings; the after hook does not know it, hence the close in
  // finally.
  const plain = await testApp({ devFaults: false });
  try {
    const reset = await plain.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    assert.equal(reset.statusCode, 404);
  } finally {
    await plain.close();
  }
});

// A page elsewhere may post a form or a no-cors fetch here; none of those carries JSON.
for (const [name, headers, payload] of [
  ['a bodiless post', {}, undefined],
  ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
  ['a text/plain post', { 'content-type': 'text/plain' }, '{}'],
  ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
] as const) {
  test(`${name} to /dev/reset or /dev/faults is refused with 415 and changes nothing`, async () => {
    const grant = await t.signIn();
    for (const url of ['/dev/reset', '/dev/faults', '/dev/history']) {
      const answer = await t.app.inject({ method: 'POST', url, headers, payload });
      assert.equal(answer.statusCode, 415, url);
    }
    // A reset would have ended this session, so a 200 proves that none ran.
    assert.equal((await t.api('GET', '/users/me', { token: grant.token })).statusCode, 200);
    assert.deepEqual((await t.app.inject({ method: 'GET', url: '/dev/faults' })).json(), {
      faults: [],
    });
  });
}

test('JSON with a charset is taken; another host name is not answered', async () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  const reset = await t.app.inject({
    method: 'POST',
    url: '/dev/reset',
    headers: json,
    payload: '{}',
  });
  assert.equal(reset.statusCode, 200);
  const elsewhere = await t.app.inject({
    method: 'POST',
    url: '/dev/reset',
    headers: { ...json, host: 'attacker.example' },
    payload: '{}',
  });
  assert.equal(elsewhere.statusCode, 421);
});

test('POST /dev/clock sets the server clock to a moment, and null takes it back', async () => {
  const set = (time: string | null) =>
    t.app.inject({ method: 'POST', url: '/dev/clock', payload: { time } });
  const moved = await set('2027-01-12T16:00:00Z');
  assert.equal(moved.json().now, '2027-01-12T16:00:00.000Z');
  // The underlying clock moves on a minute, yet setting the same moment again must give exactly
  // that moment, not one 60 s later.
  t.clock.now += 60_000;
  assert.equal((await set('2027-01-12T16:00:00Z')).json().now, '2027-01-12T16:00:00.000Z');
  // After null the server reads t.clock again, including the minute added above.
  assert.equal((await set(null)).json().now, new Date(t.clock.now).toISOString());
  assert.equal((await set('yesterday')).statusCode, 400);
  // Instants the dates cannot be written for are refused, and the clock stays where it was.
  for (const time of [
    '+275760-09-13T00:00:00Z',
    '-271821-04-20T00:00:00Z',
    '1969-12-31T23:59:59Z',
  ]) {
    assert.equal((await set(time)).statusCode, 400, time);
  }
  // The stored e-mail carries the server's time, so a sent_at equal to t.clock shows that no
  // refused value moved the clock.
  const sent = await t.api('POST', 'users/forgotten_password', {
    body: { user: { email: SEED_EMAIL } },
  });
  assert.equal(sent.statusCode, 200);
  const outbox = await t.app.inject({ method: 'GET', url: '/dev/outbox' });
  assert.equal(outbox.statusCode, 200);
  const messages: { email: string; sent_at: string }[] = outbox.json().messages;
  assert.ok(messages.some((message) => message.sent_at === new Date(t.clock.now).toISOString()));
});
