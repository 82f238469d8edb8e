/*
 * Follows the six-digit code from its sending to its use, its expiry and its replacement. The
 * helpers ask for a code, read it from the development outbox, try it on the check step and spend
 * it on the password step. Each test starts with a new app, so wrong tries, clock moves and
 * changed passwords do not carry over.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { SEED_EMAIL, SEED_PASSWORD, type TestApp, testApp } from './testing/testApp';

const NEW_PASSWORD = 'Cordillera2025';

describe('the e-mailed code', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The tries of one code are the subject here; the limit over all codes is tested on its own.
    t = await testApp({ codeGuessLimit: 100 });
  });
  afterEach(() => t.close());

  // Relies on the outbox listing the newest message first, since several tests send a second code
  // to the same address. The route has no API prefix, hence `inject`. Without a message the result
  // is `undefined`.
  const latestCode = async (email: string) => {
    const answer = await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { email } });
    return answer.json().messages[0]?.code as string | undefined;
  };
  const check = async (email: string, token: string) =>
    (await t.api('POST', '/users/valid_recover_token', { body: { user: { email, token } } })).json()
      .token_valid as boolean;
  // `confirm` repeats the password unless given, so only the test of differing passwords passes a
  // fourth argument.
  const setPassword = (email: string, token: string, password = NEW_PASSWORD, confirm = password) =>
    t.api('POST', '/users/forgotten_password_set', {
      body: { user: { email, token, new_pass: password, confirm_new_pass: confirm } },
    });
  const sendCode = (email: string) =>
    t.api('POST', '/users/forgotten_password', { body: { user: { email } } });
  // Adds one and wraps at a million, so the result always differs from the code yet keeps six
  // digits: "123456" gives "123457" and "999999" gives "000000".
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('registration: code, check, password, then the new customer signs in', async () => {
    const email = 'tomas.lagos@example.com';
    const registered = await t.api('POST', '/users/registration', {
      body: {
        user: {
          first_name: 'Tomás',
          last_name: 'Lagos',
          email,
          password: '',
          password_confirm: '',
        },
      },
    });
    assert.equal(registered.statusCode, 200);
    const used = await t.api('GET', '/users/used_email', { query: { email } });
    // The account exists as soon as it is registered, but counts as verified only after the
    // password has been set with the code.
    assert.deepEqual(used.json(), { user_exists: true, verified: false });

    const code = await latestCode(email);
    assert.match(code ?? '', /^\d{6}$/);
    // Checking the code on the code screen does not use it up.
    assert.equal(await check(email, code!), true);
    assert.equal(await check(email, code!), true);
    assert.equal((await setPassword(email, code!)).statusCode, 200);

    const session = await t.api('POST', '/users/session', {
      body: { email, password: NEW_PASSWORD },
    });
    assert.equal(session.statusCode, 200);
    assert.equal(session.json()[0].user.first_name, 'Tomás');
    assert.deepEqual((await t.api('GET', '/users/used_email', { query: { email } })).json(), {
      user_exists: true,
      verified: true,
    });
    // The code was accepted once.
    assert.equal(await check(email, code!), false);
    assert.equal((await setPassword(email, code!, 'Otra2025xx')).statusCode, 422);
  });

  test('five wrong tries void the code; four do not', async () => {
    await sendCode(SEED_EMAIL);
    const code = (await latestCode(SEED_EMAIL))!;
    for (let i = 0; i < 4; i++) assert.equal(await check(SEED_EMAIL, wrong(code)), false);
    assert.equal(await check(SEED_EMAIL, code), true);

    // A new code starts with its own count of tries, so the four wrong ones above do not add to
    // it.
    await sendCode(SEED_EMAIL);
    const next = (await latestCode(SEED_EMAIL))!;
    for (let i = 0; i < 4; i++) assert.equal(await check(SEED_EMAIL, wrong(next)), false);
    // The fifth wrong try is made on the new-password step; it counts the same.
    assert.equal((await setPassword(SEED_EMAIL, wrong(next))).statusCode, 422);
    // Even the right code is refused now. Four wrong checks and one wrong password step made five,
    // so both steps share one counter.
    assert.equal(await check(SEED_EMAIL, next), false);
    assert.equal((await setPassword(SEED_EMAIL, next)).statusCode, 422);
  });

  test('a code is refused after ten minutes', async () => {
    await sendCode(SEED_EMAIL);
    const code = (await latestCode(SEED_EMAIL))!;
    // One second short of ten minutes, 599,000 ms, still passes. The next step lands on exactly
    // 600,000 ms and is refused, so the limit itself is already too late.
    t.clock.now += 10 * 60_000 - 1_000;
    assert.equal(await check(SEED_EMAIL, code), true);
    t.clock.now += 1_000;
    assert.equal(await check(SEED_EMAIL, code), false);
    assert.equal((await setPassword(SEED_EMAIL, code)).statusCode, 422);
  });

  test('a new code replaces the one sent before', async () => {
    await sendCode(SEED_EMAIL);
    const first = (await latestCode(SEED_EMAIL))!;
    await sendCode(SEED_EMAIL);
    const second = (await latestCode(SEED_EMAIL))!;
    // Two codes can be equal by chance, and then the first would rightly pass; the condition keeps
    // the test from failing on that.
    if (first !== second) assert.equal(await check(SEED_EMAIL, first), false);
    assert.equal(await check(SEED_EMAIL, second), true);
  });

  test('passwords that differ or break the rule answer 422 and leave the code unused', async () => {
    await sendCode(SEED_EMAIL);
    const code = (await latestCode(SEED_EMAIL))!;
    assert.equal(
      (await setPassword(SEED_EMAIL, code, NEW_PASSWORD, 'Cordillera2026')).statusCode,
      422,
    );
    // Both fields match here, so the refusal comes from the password rule and not from a
    // difference between them.
    assert.equal((await setPassword(SEED_EMAIL, code, 'corta1', 'corta1')).statusCode, 422);
    // Still valid after two refused attempts: the code is spent only by a password that is
    // accepted.
    assert.equal(await check(SEED_EMAIL, code), true);
  });

  test('a password reset signs every device out', async () => {
    // Signed in before the reset, so that there are an access token and a refresh token for the
    // reset to end.
    const grant = await t.signIn();
    await sendCode(SEED_EMAIL);
    assert.equal((await setPassword(SEED_EMAIL, (await latestCode(SEED_EMAIL))!)).statusCode, 200);
    const refresh = await t.api('POST', '/users/refresh_token', {
      body: { email: SEED_EMAIL, refresh_token: grant.refresh_token },
    });
    // A refused refresh is recognised by its body here, whereas the old access token below answers
    // 401 and the old password 403.
    assert.deepEqual(refresh.json(), { status: 'not authorized' });
    assert.equal((await t.api('GET', '/users/me', { token: grant.token })).statusCode, 401);
    assert.equal(
      (
        await t.api('POST', '/users/session', {
          body: { email: SEED_EMAIL, password: SEED_PASSWORD },
        })
      ).statusCode,
      403,
    );
  });

  test('without DEV_OUTBOX the code is sent but kept nowhere readable', async () => {
    // Needs its own app because the outbox setting is given when the app is built. The request
    // still answers 200, and only the route for reading codes is gone.
    const quiet = await testApp({ devOutbox: false });
    try {
      assert.equal(
        (
          await quiet.api('POST', '/users/forgotten_password', {
            body: { user: { email: SEED_EMAIL } },
          })
        ).statusCode,
        200,
      );
      assert.equal((await quiet.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode, 404);
    } finally {
      await quiet.close();
    }
  });
});
