import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type TestApp, testApp } from './testing/testApp';

let t: TestApp;

before(async () => {
  t = await testApp();
});

after(() => t.close());

test('POST /dev/reset brings the seed data back and ends every session', async () => {
  const grant = await t.signIn();
  const bookingsAt = async (token: string) =>
    (await t.api('GET', '/bookings/2', { token })).json().booking.status_id;
  const before = await bookingsAt(grant.token);
  const changed = await t.api('PUT', 'bookings/change_booking_status', {
    token: grant.token,
    body: { id: 2, status_id: 4 },
  });
  assert.equal(changed.statusCode, 200);
  assert.equal(await bookingsAt(grant.token), 4);

  const reset = await t.app.inject({ method: 'POST', url: '/dev/reset' });
  assert.equal(reset.statusCode, 200);
  assert.equal((await t.api('GET', '/users/me', { token: grant.token })).statusCode, 401);
  const again = await t.signIn();
  assert.equal(await bookingsAt(again.token), before);
});

test('there is no reset without the test settings', async () => {
  const plain = await testApp({ devFaults: false });
  try {
    const reset = await plain.app.inject({ method: 'POST', url: '/dev/reset' });
    assert.equal(reset.statusCode, 404);
  } finally {
    await plain.close();
  }
});
