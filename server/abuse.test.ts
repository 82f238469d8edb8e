// The backend under abuse: input made to stall it, guessing loops, and requests for other names.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { isEmailAddress } from './auth';
import type { ServerSettings } from './config';
import { API_PREFIX } from './context';
import { SECOND_CUSTOMER_EMAIL } from './seed';
import { type RunningServer, spawnServer } from './testing/spawnServer';
import { SEED_EMAIL, SEED_PASSWORD, type TestApp, testApp } from './testing/testApp';

// The table calls isEmailAddress directly. The nested group sends long addresses to a running
// server, where a slow check would also show up as a delay for another request.
describe('the e-mail check', () => {
  for (const [email, valid] of [
    ['cliente@example.com', true],
    ['a.b+c-d@mail.example.cl', true],
    ['tienda@negocio.store', true],
    ['ana@correo.info', true],
    ['luis@sitio.online', true],
    ['x@example.co.uk', true],
    ['x@example.c', false],
    ['x@example', false],
    ['x..y@example.com', false],
    ['x@example..com', false],
    ['x@-example.com', false],
    ['x@example.com.', false],
    ['ñandú@example.com', false],
    ['@example.com', false],
  ] as const) {
    test(`${email} is ${valid ? '' : 'not '}an address`, () => {
      // The strict assert module compares without coercion, so isEmailAddress must return a real
      // boolean, not merely something truthy such as a match array.
      assert.equal(isEmailAddress(email), valid);
    });
  }

  describe('over HTTP', () => {
    let server: RunningServer;
    // The hook runs only after the describe body has finished, which is why it may use register,
    // identity and other although they are declared further down.
    before(async () => {
      server = await spawnServer({ LOG_LEVEL: 'silent' });
      // The first answer of each route also pays for compiling it; the limit is about the check.
      await Promise.all([register('x'), identity('x'), other()]);
    });
    after(() => server.stop());

    // Times a request from just before it is sent until its whole body has been read. The
    // five-second signal makes a stalled server reject the promise, so the test fails instead of
    // hanging.
    const timed = async (url: string, init?: RequestInit) => {
      const started = performance.now();
      const answer = await fetch(url, { ...init, signal: AbortSignal.timeout(5000) });
      await answer.arrayBuffer();
      return { status: answer.status, ms: performance.now() - started };
    };
    const register = (email: string) =>
      timed(`${server.baseUrl}${API_PREFIX}/users/registration`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: { first_name: 'A', last_name: 'B', email } }),
      });
    const identity = (email: string) =>
      timed(`${server.baseUrl}/dev/identity/google?email=${encodeURIComponent(email)}`);
    // The bystander request: its input is short and fixed, so a slow answer means that something
    // else kept the server busy.
    const other = () => timed(`${server.baseUrl}${API_PREFIX}/users/used_email?email=x`);

    // The old pattern took over a minute on 34 characters and doubled with each one more.
    for (const [name, email] of [
      ['5,000 characters', `${'a'.repeat(4999)}!`],
      ['254 characters without an "@"', `${'a'.repeat(253)}!`],
      ['254 characters of dotted groups', `a@${'bb.'.repeat(83)}c!`],
    ] as const) {
      test(`an address of ${name} is refused at once while another request is answered`, async () => {
        // All three requests are started before any is awaited. If checking the address blocked
        // the server, the time of the bystander would grow too, and the 200 ms bound below covers
        // it as well.
        const [registration, dev, meanwhile] = await Promise.all([
          register(email),
          identity(email),
          other(),
        ]);
        assert.ok([400, 422].includes(registration.status), String(registration.status));
        assert.equal(dev.status, 400);
        assert.equal(meanwhile.status, 200);
        for (const answer of [registration, dev, meanwhile])
          assert.ok(answer.ms < 200, `${answer.ms} ms`);
      });
    }
  });
});

describe('limits on guessing', () => {
  let t: TestApp;
  // Stores the app in the shared t, which the helpers below read when called, so each test has to
  // open before it uses them. A test that opens twice must close the first app itself, because
  // afterEach closes only the latest.
  const open = async (overrides: Partial<ServerSettings>) => {
    t = await testApp(overrides);
    return t;
  };
  // The optional call covers a first test whose open failed before t was set. The restart test has
  // already closed its app by this point, so close has to bear a second call.
  afterEach(() => t?.close());

  const sendCode = (email: string) =>
    t.api('POST', '/users/forgotten_password', { body: { user: { email } } });
  // Reads the code from the development outbox instead of a real mailbox. The tests rely on
  // messages[0] being the newest mail to the address; with no mail at all, this throws.
  const latestCode = async (email: string) =>
    (await t.app.inject({ method: 'GET', url: '/dev/outbox', query: { email } })).json().messages[0]
      .code as string;
  // The remoteAddress stands for the client, so one test can act as several. A wrong code is still
  // answered with 200 and token_valid false; only a limited try changes the status code.
  const check = (email: string, token: string, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/users/valid_recover_token`,
      payload: { user: { email, token } },
      remoteAddress,
    });
  // The second recovery step, which takes the code again along with the new password. The password
  // is sent in both fields, so the confirmation matches.
  const setPassword = (
    email: string,
    token: string,
    password: string,
    remoteAddress = '127.0.0.1',
  ) =>
    t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/users/forgotten_password_set`,
      payload: { user: { email, token, new_pass: password, confirm_new_pass: password } },
      remoteAddress,
    });
  const changePassword = (token: string, current: string, next = 'Cordillera2025') =>
    t.api('PUT', 'users/password_update', {
      token,
      body: { user: { pass: current, new_pass: next, confirm_new_pass: next } },
    });
  const session = (email: string, password: string, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: `${API_PREFIX}/users/session`,
      payload: { email, password },
      remoteAddress,
    });
  // Gives a code that is sure to differ from the real one yet keeps its six digits: 000041 becomes
  // 000042, and 999999 wraps round to 000000.
  const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  // A refusal must also say when to come back: retry-after has to be a positive whole number of
  // seconds, so "0", a fraction or a missing header fails.
  const assertLimited = (answer: { statusCode: number; headers: Record<string, unknown> }) => {
    assert.equal(answer.statusCode, 429);
    assert.match(String(answer.headers['retry-after']), /^[1-9]\d*$/);
  };

  test('code sends per address, whatever its case; other addresses go on', async () => {
    await open({ codeSendLimit: 2 });
    assert.equal((await sendCode(SEED_EMAIL)).statusCode, 200);
    // The upper-case spelling uses up the second of the two allowed sends. If case made a separate
    // count, the third send below would still go through.
    assert.equal((await sendCode(SEED_EMAIL.toUpperCase())).statusCode, 200);
    const third = await sendCode(SEED_EMAIL);
    assertLimited(third);
    assert.ok(Number(third.headers['retry-after']) <= 900);
    assert.equal((await sendCode(SECOND_CUSTOMER_EMAIL)).statusCode, 200);
  });

  test('wrong codes count over every code sent: the resend-and-guess loop stops', async () => {
    await open({ codeGuessLimit: 6 });
    let answered = 0;
    // Three rounds of five wrong codes make fifteen tries. With a limit of six, the first round
    // and one try of the second are answered and the other nine are limited. A fresh code each
    // round must not restart the count.
    for (let round = 0; round < 3; round++) {
      await sendCode(SEED_EMAIL);
      const code = await latestCode(SEED_EMAIL);
      for (let i = 0; i < 5; i++) {
        const answer = await check(SEED_EMAIL, wrong(code));
        if (answer.statusCode === 200) answered += 1;
        else assertLimited(answer);
      }
    }
    assert.equal(answered, 6);
    // Not even the right code gets through now from this client, on either step.
    await sendCode(SECOND_CUSTOMER_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    assertLimited(await check(SEED_EMAIL, code));
    assertLimited(await setPassword(SEED_EMAIL, code, 'Cordillera2025'));
    // The limit is the address's, not everyone's.
    const other = await latestCode(SECOND_CUSTOMER_EMAIL);
    assert.equal((await check(SECOND_CUSTOMER_EMAIL, other)).json().token_valid, true);
    // The owner's own client, with no wrong code for the address, recovers the account.
    assert.equal((await check(SEED_EMAIL, code, '10.0.0.7')).json().token_valid, true);
    // The earlier limited attempt with this same code did not use it up, so it can still set the
    // password from another client.
    assert.equal(
      (await setPassword(SEED_EMAIL, code, 'Cordillera2025', '10.0.0.7')).statusCode,
      200,
    );
  });

  test('wrong codes from many clients together stop at the address ceiling', async () => {
    await open({ codeGuessLimit: 2, addressCodeGuessLimit: 3 });
    await sendCode(SEED_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    assert.equal((await check(SEED_EMAIL, wrong(code), '10.0.0.1')).statusCode, 200);
    assert.equal((await check(SEED_EMAIL, wrong(code), '10.0.0.1')).statusCode, 200);
    assertLimited(await check(SEED_EMAIL, wrong(code), '10.0.0.1'));
    // This is the third counted wrong code for the address. The try refused just above must not
    // have counted, or the ceiling of three would already be reached and this client would get
    // 429.
    assert.equal((await check(SEED_EMAIL, wrong(code), '10.0.0.2')).statusCode, 200);
    // Three wrong codes for the address: a fresh client is stopped too, even with the right one.
    assertLimited(await check(SEED_EMAIL, code, '10.0.0.3'));
  });

  test('wrong codes for an address with no live code are not counted', async () => {
    await open({ codeGuessLimit: 2 });
    // Three tries against a limit of two: if they were counted, the third would be limited here,
    // and so would the right code after the mail is sent.
    for (let i = 0; i < 3; i++) {
      assert.equal((await check(SEED_EMAIL, '000000')).json().token_valid, false);
    }
    await sendCode(SEED_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    assert.equal((await check(SEED_EMAIL, code)).json().token_valid, true);
    assert.equal((await setPassword(SEED_EMAIL, code, 'Cordillera2025')).statusCode, 200);
  });

  test('a flood of guesses for made-up addresses does not wipe out the count', async () => {
    await open({ codeGuessLimit: 2 });
    await sendCode(SEED_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    // Uses up the limit of two, so that the next line can show the count standing before the flood
    // and the last line can show it standing afterwards.
    for (let i = 0; i < 2; i++) await check(SEED_EMAIL, wrong(code));
    assertLimited(await check(SEED_EMAIL, code));
    // More made-up addresses than the limiter's store kept by default.
    for (let i = 0; i < 5100; i++) await check(`nadie${i}@example.com`, '000000');
    assertLimited(await check(SEED_EMAIL, code));
  });

  test('right codes are not counted', async () => {
    await open({ codeGuessLimit: 2 });
    await sendCode(SEED_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    // Four right checks are twice the limit. They also show that checking a code does not consume
    // it, since the same code sets the password afterwards.
    for (let i = 0; i < 4; i++)
      assert.equal((await check(SEED_EMAIL, code)).json().token_valid, true);
    assert.equal((await setPassword(SEED_EMAIL, code, 'Cordillera2025')).statusCode, 200);
  });

  test('wrong passwords per address from a client: then even the right one waits there, until a new password is set', async () => {
    await open({ passwordGuessLimit: 3 });
    for (let i = 0; i < 3; i++)
      assert.equal((await session(SEED_EMAIL, `nope${i}`)).statusCode, 403);
    assertLimited(await session(SEED_EMAIL, SEED_PASSWORD));
    // The upper-case spelling shares the count of the lower-case one, so changing case gives no
    // extra tries.
    assertLimited(await session(SEED_EMAIL.toUpperCase(), SEED_PASSWORD));
    assert.equal((await session(SECOND_CUSTOMER_EMAIL, SEED_PASSWORD)).statusCode, 200);
    // The stranger's tries do not lock the owner out: another client signs in at once.
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD, '10.0.0.7')).statusCode, 200);
    // The customer recovers the account with the e-mailed code and signs in with the new password.
    await sendCode(SEED_EMAIL);
    const code = await latestCode(SEED_EMAIL);
    assert.equal((await setPassword(SEED_EMAIL, code, 'Cordillera2025')).statusCode, 200);
    // This sign-in comes from the client that was limited above, so setting the new password must
    // have cleared its count and not merely changed the password.
    assert.equal((await session(SEED_EMAIL, 'Cordillera2025')).statusCode, 200);
  });

  test('right passwords are not counted', async () => {
    await open({ passwordGuessLimit: 2 });
    for (let i = 0; i < 4; i++)
      assert.equal((await session(SEED_EMAIL, SEED_PASSWORD)).statusCode, 200);
    // Ends with a wrong password on purpose: 403 and not 429 shows that the four right ones left
    // the count below the limit of two.
    assert.equal((await session(SEED_EMAIL, 'nope')).statusCode, 403);
  });

  // Fifty at once from one client, against a limit of ten: each is counted while it is checked.
  const fifty = (guess: (i: number) => Promise<{ statusCode: number }>) =>
    Promise.all(Array.from({ length: 50 }, (_, i) => guess(i))).then((answers) =>
      answers.map((answer) => answer.statusCode).sort(),
    );
  // Turns a list of status codes into a tally, so [200, 200, 429] becomes { 200: 2, 429: 1 }. The
  // order in which parallel requests finish then does not matter.
  const counted = (statuses: number[]) =>
    Object.fromEntries(
      [...new Set(statuses)].map((s) => [s, statuses.filter((x) => x === s).length]),
    );

  test('right passwords at once are all let through, however many are in flight', async () => {
    // Both limits that apply to one client and one address are set to ten, so fifty right
    // passwords in flight exceed each of them. They must not be refused merely because the outcome
    // of the others is still open.
    await open({ passwordGuessLimit: 10, clientPasswordGuessLimit: 10 });
    assert.deepEqual(counted(await fifty(() => session(SEED_EMAIL, SEED_PASSWORD))), { 200: 50 });
    // Nothing stayed counted: wrong ones still have the whole limit.
    assert.deepEqual(counted(await fifty((i) => session(SEED_EMAIL, `nope${i}`))), {
      403: 10,
      429: 40,
    });
  });

  test('wrong current passwords at once stop at the limit', async () => {
    await open({ passwordUpdateGuessLimit: 10 });
    const { token } = await t.signIn();
    const changes = await fifty((i) => changePassword(token, `nope${i}`));
    // A wrong current password is answered with 200 and a "not authorized" body, so the ten 200s
    // here are failed changes. Exactly ten shows that parallel tries cannot slip past the limit
    // before they are counted.
    assert.deepEqual(counted(changes), { 200: 10, 429: 40 });
    assertLimited(await changePassword(token, SEED_PASSWORD));
  });

  test('wrong passwords per client, over all addresses', async () => {
    await open({ clientPasswordGuessLimit: 3 });
    // Each address fails only once, so only the client's own count can reach three. These
    // addresses get the same 403 as a wrong password for a seeded customer.
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
      assert.equal((await session(email, 'nope')).statusCode, 403);
    }
    assertLimited(await session(SEED_EMAIL, SEED_PASSWORD));
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD, '10.0.0.7')).statusCode, 200);
  });

  test('wrong passwords from many clients together stop at the address ceiling', async () => {
    await open({ passwordGuessLimit: 2, addressPasswordGuessLimit: 3 });
    // The first client makes two wrong tries and the second makes one, which adds up to the
    // address ceiling of three. The third client has failed nothing and is stopped even with the
    // right password.
    for (const client of ['10.0.0.1', '10.0.0.1', '10.0.0.2']) {
      assert.equal((await session(SEED_EMAIL, 'nope', client)).statusCode, 403);
    }
    assertLimited(await session(SEED_EMAIL, SEED_PASSWORD, '10.0.0.3'));
  });

  test('a count ends with its window, on the app clock', async () => {
    await open({ passwordGuessLimit: 1, passwordGuessWindowS: 60 });
    assert.equal((await session(SEED_EMAIL, 'nope')).statusCode, 403);
    // The clock is in milliseconds, so half of the 60-second window has passed and retry-after
    // must be 30. The limited try in between must not extend the window: at exactly 60 seconds the
    // right password is accepted.
    t.clock.now += 30_000;
    const limited = await session(SEED_EMAIL, SEED_PASSWORD);
    assertLimited(limited);
    assert.equal(limited.headers['retry-after'], '30');
    t.clock.now += 30_000;
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD)).statusCode, 200);
  });

  test('the counts outlast a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'turnora-limits-'));
    try {
      const dbFile = path.join(dir, 'limits.db');
      await open({ passwordGuessLimit: 1, dbFile });
      await session(SEED_EMAIL, 'nope');
      // The first app is closed before the second opens the same database file. The single wrong
      // password counted by the first must then limit the second, which would fail if counts were
      // kept only in memory.
      await t.close();
      await open({ passwordGuessLimit: 1, dbFile });
      assertLimited(await session(SEED_EMAIL, SEED_PASSWORD));
      // Closes the database before its directory is deleted, as some systems refuse to remove a
      // file that is still open.
      await t.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('wrong current passwords at a password change: per session, then per customer', async () => {
    await open({ passwordUpdateGuessLimit: 2, customerPasswordUpdateGuessLimit: 3 });
    const first = (await t.signIn()).token;
    for (let i = 0; i < 2; i++) {
      assert.deepEqual((await changePassword(first, `nope${i}`)).json(), {
        status: 'not authorized',
      });
    }
    assertLimited(await changePassword(first, SEED_PASSWORD));
    // A second session of the same customer has its own count, under the customer's ceiling.
    const second = (await t.signIn()).token;
    // This brings the customer's count to three: two from the first session and one from here. The
    // second session has used only one of its own two tries, so the refusal that follows comes
    // from the customer's ceiling.
    assert.equal((await changePassword(second, 'nope')).json().status, 'not authorized');
    assertLimited(await changePassword(second, SEED_PASSWORD));
    // Another customer is not held up.
    const other = (await t.signIn(SECOND_CUSTOMER_EMAIL)).token;
    assert.equal((await changePassword(other, SEED_PASSWORD)).json().status, 'ok');
  });

  test('a right current password is not counted', async () => {
    await open({ passwordUpdateGuessLimit: 1 });
    const { token } = await t.signIn();
    assert.equal(
      (await changePassword(token, SEED_PASSWORD, 'Cordillera2025')).json().status,
      'ok',
    );
    // The second change starts from the password set by the first and uses the same token, so a
    // session outlives a password change. With a limit of one, counting either success would limit
    // the wrong try below.
    assert.equal(
      (await changePassword(token, 'Cordillera2025', 'Patagonia2026')).json().status,
      'ok',
    );
    assert.equal((await changePassword(token, 'nope')).json().status, 'not authorized');
    assertLimited(await changePassword(token, 'Patagonia2026'));
  });

  test('the development reset starts the counts afresh', async () => {
    // Limits of one let a single try exhaust each count. Passwords, code sends and code guesses
    // are all shown to be limited first, so the answers after the reset prove that each was
    // cleared.
    await open({ passwordGuessLimit: 1, codeSendLimit: 1, codeGuessLimit: 1 });
    await session(SEED_EMAIL, 'nope');
    assertLimited(await session(SEED_EMAIL, SEED_PASSWORD));
    await sendCode(SECOND_CUSTOMER_EMAIL);
    assertLimited(await sendCode(SECOND_CUSTOMER_EMAIL));
    await sendCode(SEED_EMAIL);
    await check(SEED_EMAIL, wrong(await latestCode(SEED_EMAIL)));
    assertLimited(await check(SEED_EMAIL, '000000'));
    await t.app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD)).statusCode, 200);
    assert.equal((await sendCode(SECOND_CUSTOMER_EMAIL)).statusCode, 200);
    // The code is read after the reset, from the mail just sent. A wrong guess must then get an
    // ordinary token_valid false instead of a 429.
    const code = await latestCode(SECOND_CUSTOMER_EMAIL);
    assert.equal((await check(SECOND_CUSTOMER_EMAIL, wrong(code))).json().token_valid, false);
  });
});

describe('the names the server answers to', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // The refused names include ones that merely begin with a local name or end in "localhost"
  // without a dot before it. The host pattern in app.ts is anchored at both ends, so it matches
  // the whole header, with an optional port.
  for (const [host, answered] of [
    ['localhost', true],
    ['localhost:4010', true],
    ['127.0.0.1:8081', true],
    ['acme.localhost:4010', true],
    ['LOCALHOST:4010', true],
    ['a.b.localhost', true],
    ['attacker.example', false],
    ['attacker.example:4010', false],
    ['localhost.attacker.example', false],
    ['127.0.0.1.nip.io', false],
    ['evil-localhost', false],
    ['192.168.1.20:4010', false],
  ] as const) {
    test(`Host "${host}" is ${answered ? '' : 'not '}answered`, async () => {
      // One development aid, one API route and the root page: the host check is a hook that runs
      // ahead of the route handlers, so the same rule must hold for all three.
      for (const url of ['/dev/outbox', `${API_PREFIX}/users/used_email?email=x`, '/']) {
        const answer = await t.app.inject({ method: 'GET', url, headers: { host } });
        // An accepted name only has to get something other than 421. A company host such as
        // acme.localhost may well get a not-found page for the development and API addresses.
        if (answered) assert.notEqual(answer.statusCode, 421, url);
        else assert.equal(answer.statusCode, 421, url);
      }
    });
  }
});
