/*
 * Exercises sign-in, token refresh, password change, provider sign-in and name rules through
 * requests to a running test app, then checks the answers and, where needed, the database rows.
 * Each block builds a new app before a test and closes it afterwards, so no rows carry over from
 * one test to the next. Time is the writable t.clock.now in milliseconds: a test moves it forward
 * to reach an expiry instead of waiting. A test usually signs in, keeps the grant, moves the clock
 * or sends a bad request, and then shows which tokens still work. Tests that need other settings
 * build apps of their own and close them in a finally block.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { signIdentity } from './auth';
import { DEFAULT_IDENTITY_SECRET } from './config';
import { SECOND_CUSTOMER_EMAIL, UNVERIFIED_CUSTOMER_EMAIL } from './seed';
import { SEED_EMAIL, SEED_PASSWORD, START, type TestApp, testApp } from './testing/testApp';

/**
 * The body of a refusal that travels inside a 200, used for refresh and for a wrong current
 * password. The status code cannot tell such a refusal from a success, so tests compare the body
 * as well.
 */
const NOT_AUTHORIZED = { status: 'not authorized' };

describe('tokens and refresh', () => {
  let t: TestApp;
  beforeEach(async () => {
    // The clock steps in this block are derived from these two lifetimes: 60 s is 60,000 ms for an
    // access token and 600 s is 600,000 ms for a refresh token. Changing either one moves the
    // boundaries tested below.
    t = await testApp({ accessTokenTtlS: 60, refreshTokenTtlS: 600 });
  });
  afterEach(() => t.close());

  // The first two parameters are unknown so that the refusal cases can pass null or undefined as
  // well as strings.
  const refresh = (email: unknown, refreshToken: unknown, accessToken = '') =>
    t.api('POST', '/users/refresh_token', {
      token: accessToken,
      body: { email, refresh_token: refreshToken },
    });
  const me = (token: string) => t.api('GET', '/users/me', { token });

  test('an access token works until its lifetime ends, then answers 401', async () => {
    const grant = await t.signIn();
    assert.equal((await me(grant.token)).statusCode, 200);
    // An access token is live while expires_at is greater than now. Issued at 0 it expires at
    // 60,000 ms, so it still works at 59,000 and is already dead at exactly 60,000, which the
    // second step reaches.
    t.clock.now += 59_000;
    assert.equal((await me(grant.token)).statusCode, 200);
    t.clock.now += 1_000;
    const expired = await me(grant.token);
    assert.equal(expired.statusCode, 401);
    assert.equal(expired.headers['www-authenticate'], 'Bearer');
  });

  test('a refresh with an expired access token rotates both tokens', async () => {
    const grant = await t.signIn();
    // 61 s is past the access token's life but well within the refresh token's 600 s.
    // rotateSession looks only at the refresh token's hash, the address and the refresh expiry, so
    // a dead access token must not stop the trade.
    t.clock.now += 61_000;
    const answer = await refresh(SEED_EMAIL, grant.refresh_token, grant.token);
    assert.equal(answer.statusCode, 200);
    // A successful refresh answers an array holding one grant. A refusal is a plain object, which
    // cannot be destructured this way, so the test would fail here with a TypeError.
    const [next] = answer.json();
    assert.equal(next.user.email, SEED_EMAIL);
    assert.notEqual(next.token, grant.token);
    assert.notEqual(next.refresh_token, grant.refresh_token);
    assert.equal((await me(next.token)).statusCode, 200);
    // The old refresh token is used up.
    assert.deepEqual((await refresh(SEED_EMAIL, grant.refresh_token)).json(), NOT_AUTHORIZED);
    // The new one works in turn.
    assert.equal((await refresh(SEED_EMAIL, next.refresh_token)).json()[0].user.email, SEED_EMAIL);
  });

  test('the e-mail is compared as an address, without regard to case', async () => {
    const grant = await t.signIn();
    // rotateSession compares with a plain u.email = ?, so the case must be evened out by its
    // caller or by the column's collation. The answer carries the stored spelling, not the one
    // that was sent.
    const answer = await refresh(SEED_EMAIL.toUpperCase(), grant.refresh_token);
    assert.equal(answer.json()[0].user.email, SEED_EMAIL);
  });

  // The pairs are functions because this table is built while the tests are being registered,
  // before any sign-in has produced a grant. The wrong token has 43 characters because 32 random
  // bytes take that many in unpadded base64url, so it has the length of a real one and fails on
  // its hash. The access token fails because its hash is kept in another table than the session's
  // refresh hash.
  for (const [name, pair] of [
    ['another customer’s address', (r: string) => ['matias.soto@example.com', r]],
    ['an unknown address', (r: string) => ['nadie@example.com', r]],
    ['a wrong refresh token', () => [SEED_EMAIL, 'x'.repeat(43)]],
    ['the access token in place of the refresh token', (_r: string, a: string) => [SEED_EMAIL, a]],
    ['no stored refresh token (null)', () => [SEED_EMAIL, null]],
    ['no e-mail', (r: string) => [undefined, r]],
  ] as const) {
    test(`a refresh with ${name} is refused inside a 200`, async () => {
      const grant = await t.signIn();
      const [email, token] = pair(grant.refresh_token, grant.token);
      const answer = await refresh(email, token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), NOT_AUTHORIZED);
      // Nothing was used up: the right pair still works.
      assert.equal((await refresh(SEED_EMAIL, grant.refresh_token)).statusCode, 200);
    });
  }

  test('a refresh token past its lifetime is refused', async () => {
    const grant = await t.signIn();
    // Exactly the whole lifetime: refresh_expires_at equals now, and a session is live only while
    // it is greater. forgetExpired has already deleted the session when the lookup runs, so the
    // result is a plain refusal.
    t.clock.now += 600_000;
    assert.deepEqual((await refresh(SEED_EMAIL, grant.refresh_token)).json(), NOT_AUTHORIZED);
  });

  test('expired access tokens and sessions are forgotten at the next sign-in or refresh', async () => {
    // Answers [access token rows, session rows] straight from the database, because an expired row
    // and a deleted one look the same through the API. A table name cannot be a bound parameter,
    // hence the interpolation of the two fixed names.
    const rows = () =>
      ['access_tokens', 'sessions'].map(
        (table) => (t.db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
      );
    const old = await t.signIn();
    assert.deepEqual(rows(), [1, 1]);
    // Past the access token's minute: the next sign-in forgets it, the session stays.
    t.clock.now += 60_000;
    // At 60 s startSession prunes before it inserts: the first access token goes and a new one
    // arrives, leaving one, while the sessions grow to two. The new session's refresh token lasts
    // until 660 s.
    const next = await t.signIn();
    assert.deepEqual(rows(), [1, 2]);
    // At the end of the first session's ten minutes: a refresh forgets it and every token that
    // has run out.
    t.clock.now += 540_000;
    // Now at 600 s. The first session ends exactly here and the second access token ran out at 120
    // s, so both are pruned. The second session lives on and its refresh adds one access token,
    // which gives [1, 1].
    assert.ok(Array.isArray((await refresh(SEED_EMAIL, next.refresh_token)).json()));
    assert.deepEqual(rows(), [1, 1]);
    assert.deepEqual((await refresh(SEED_EMAIL, old.refresh_token)).json(), NOT_AUTHORIZED);
  });

  test('each sign-in is its own session: rotating one leaves the other', async () => {
    const phone = await t.signIn();
    const browser = await t.signIn();
    await refresh(SEED_EMAIL, phone.refresh_token);
    const answer = await refresh(SEED_EMAIL, browser.refresh_token);
    assert.notDeepEqual(answer.json(), NOT_AUTHORIZED);
    // This token was issued before the browser's own refresh. rotateSession adds a new access
    // token without deleting earlier ones, so an older one keeps working until its lifetime ends.
    assert.equal((await me(browser.token)).statusCode, 200);
  });

  test('a traded-in refresh token shown again soon after is refused; its replacement lives', async () => {
    const grant = await t.signIn();
    const [next] = (await refresh(SEED_EMAIL, grant.refresh_token)).json();
    // Together with the 11 s step of the next test this pins the reuse grace to at least 10 and
    // less than 11 seconds. rotateSession compares with a strict greater-than, so a token that
    // returns exactly at the limit is still only refused.
    t.clock.now += 10_000;
    assert.deepEqual((await refresh(SEED_EMAIL, grant.refresh_token)).json(), NOT_AUTHORIZED);
    assert.equal((await me(next.token)).statusCode, 200);
    assert.ok(Array.isArray((await refresh(SEED_EMAIL, next.refresh_token)).json()));
  });

  test('a traded-in refresh token shown again later was copied: the session ends', async () => {
    const grant = await t.signIn();
    const other = await t.signIn();
    const [next] = (await refresh(SEED_EMAIL, grant.refresh_token)).json();
    const [after] = (await refresh(SEED_EMAIL, next.refresh_token)).json();
    // Both grant's and next's refresh tokens were retired at the same clock value, so each is now
    // 11 s past its trade. Every retired hash stays tied to its session, which is how a token two
    // trades old can still end it.
    t.clock.now += 11_000;
    // The first token, two trades back, is as good a sign of a copy as the last one.
    assert.deepEqual((await refresh(SEED_EMAIL, grant.refresh_token)).json(), NOT_AUTHORIZED);
    // sessionForAccessToken reads only access_tokens and never looks at sessions. This 401
    // therefore depends on the session's access token rows disappearing together with the deleted
    // session row; if they stayed, the token would work until it expired.
    assert.equal((await me(after.token)).statusCode, 401);
    assert.deepEqual((await refresh(SEED_EMAIL, after.refresh_token)).json(), NOT_AUTHORIZED);
    // Other devices are not touched.
    assert.equal((await me(other.token)).statusCode, 200);
    assert.ok(Array.isArray((await refresh(SEED_EMAIL, other.refresh_token)).json()));
  });

  test('a traded-in refresh token that comes again is flagged in the log, with the session ended or not', async () => {
    const lines: string[] = [];
    // At level warn, routine request lines stay out of the array, so the check for zero lines
    // after a sign-in and a first refresh means that normal use raises no warning.
    const logged = await testApp({ logLevel: 'warn' }, START, {
      write: (line: string) => {
        lines.push(line);
      },
    });
    try {
      const again = (token: string) =>
        logged.api('POST', '/users/refresh_token', {
          body: { email: SEED_EMAIL, refresh_token: token },
        });
      const grant = await logged.signIn();
      await again(grant.refresh_token);
      assert.equal(lines.length, 0);
      // The first repeat comes 0 ms after the trade, inside the grace, and should log revoked
      // false. The second comes 11 s later and should log revoked true, because the session is
      // ended for it.
      await again(grant.refresh_token);
      logged.clock.now += 11_000;
      await again(grant.refresh_token);
      const flagged = lines.filter((line) => line.includes('a traded-in refresh token came again'));
      assert.equal(flagged.length, 2, lines.join(''));
      // The character class accepts both a JSON line, "revoked":false, and a key=value line,
      // revoked=false, so the test does not depend on the log format.
      assert.match(flagged[0]!, /revoked[=:"]+false/);
      assert.match(flagged[1]!, /revoked[=:"]+true/);
      // A refresh token is a credential, so the warning may report the event but must not contain
      // the token itself.
      assert.ok(flagged.every((line) => !line.includes(grant.refresh_token)));
    } finally {
      // The afterEach hook closes only t, so this app has to be closed here, even when an
      // assertion throws.
      await logged.close();
    }
  });

  test('"Bearer " with nothing, a wrong scheme or a made-up token is not signed in', async () => {
    const grant = await t.signIn();
    // The Basic case carries a live token, so only its scheme is wrong. "Bearer undefined" and
    // "Bearer null" are what a client sends when it puts a missing value into a template string;
    // they must count as unknown tokens.
    for (const header of [
      'Bearer ',
      '',
      `Basic ${grant.token}`,
      'Bearer undefined',
      'Bearer null',
    ]) {
      const answer = await t.api('GET', '/users/me', { headers: { authorization: header } });
      assert.equal(answer.statusCode, 401, header);
    }
  });
});

describe('password sign-in and change', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  const session = (email: string, password: string) =>
    t.api('POST', '/users/session', { body: { email, password } });

  test('an unverified account cannot sign in with a password', async () => {
    assert.equal((await session(UNVERIFIED_CUSTOMER_EMAIL, '')).statusCode, 403);
  });

  test('of two password changes at once, one wins and the other is refused', async () => {
    const grant = await t.signIn();
    const change = (next: string) =>
      t.api('PUT', 'users/password_update', {
        token: grant.token,
        body: { user: { pass: SEED_PASSWORD, new_pass: next, confirm_new_pass: next } },
      });
    // verifyPassword awaits scrypt, so both requests can pass the check of the old password before
    // either stores a new one. Having exactly one winner therefore needs a check at the moment of
    // writing, not only the one before the wait.
    const answers = await Promise.all([change('Primera2025'), change('Segunda2025')]);
    const statuses = answers.map((answer) => answer.json().status);
    // Either request may win, so the statuses are compared in sorted order. The copy matters: sort
    // works in place, and statuses[0] must still belong to the first request when the winner is
    // worked out below.
    assert.deepEqual([...statuses].sort(), ['not authorized', 'ok']);
    const winner = statuses[0] === 'ok' ? 'Primera2025' : 'Segunda2025';
    const loser = winner === 'Primera2025' ? 'Segunda2025' : 'Primera2025';
    assert.equal((await session(SEED_EMAIL, winner)).statusCode, 200);
    assert.equal((await session(SEED_EMAIL, loser)).statusCode, 403);
  });

  test('a password change needs the current password and a new one given twice', async () => {
    const grant = await t.signIn();
    const update = (user: object) =>
      t.api('PUT', 'users/password_update', { token: grant.token, body: { user } });

    // The new password is acceptable and repeated correctly, so the current password alone causes
    // the refusal. That one comes inside a 200, while a bad new password answers 422.
    const wrong = await update({
      pass: 'Otra2024xx',
      new_pass: 'Nueva2025x',
      confirm_new_pass: 'Nueva2025x',
    });
    assert.deepEqual([wrong.statusCode, wrong.json()], [200, NOT_AUTHORIZED]);
    const differ = await update({
      pass: SEED_PASSWORD,
      new_pass: 'Nueva2025x',
      confirm_new_pass: 'Nueva2025y',
    });
    assert.equal(differ.statusCode, 422);
    // Eight characters long, but isAcceptablePassword wants an unbroken run of 8 letters, digits
    // or blanks. The punctuation cuts this one into runs of 2, 2 and 2, so length alone is not
    // enough.
    const weak = await update({
      pass: SEED_PASSWORD,
      new_pass: 'a1!b2?c3',
      confirm_new_pass: 'a1!b2?c3',
    });
    assert.equal(weak.statusCode, 422);
    // None of the three refused attempts may have changed the stored hash.
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD)).statusCode, 200);

    const done = await update({
      pass: SEED_PASSWORD,
      new_pass: 'Nueva2025x',
      confirm_new_pass: 'Nueva2025x',
    });
    assert.equal(done.statusCode, 200);
    assert.notDeepEqual(done.json(), NOT_AUTHORIZED);
    assert.equal((await session(SEED_EMAIL, SEED_PASSWORD)).statusCode, 403);
    assert.equal((await session(SEED_EMAIL, 'Nueva2025x')).statusCode, 200);
  });

  test('a password change signs every other device out; the one that changed it stays', async () => {
    const here = await t.signIn();
    const elsewhere = await t.signIn();
    // A different customer's session shows that the sign-out is limited to one user id.
    // endOtherSessions must filter by user as well as spare the session that made the change.
    const other = await t.signIn(SECOND_CUSTOMER_EMAIL);
    const done = await t.api('PUT', 'users/password_update', {
      token: here.token,
      body: {
        user: { pass: SEED_PASSWORD, new_pass: 'Nueva2025x', confirm_new_pass: 'Nueva2025x' },
      },
    });
    assert.deepEqual(done.json(), { status: 'ok' });
    const me = (token: string) => t.api('GET', '/users/me', { token });
    const refresh = (email: string, refreshToken: string) =>
      t.api('POST', '/users/refresh_token', { body: { email, refresh_token: refreshToken } });
    assert.equal((await me(elsewhere.token)).statusCode, 401);
    assert.deepEqual((await refresh(SEED_EMAIL, elsewhere.refresh_token)).json(), NOT_AUTHORIZED);
    assert.equal((await me(here.token)).statusCode, 200);
    // The session that is kept must keep its refresh token too; otherwise this device would be
    // signed out as soon as its access token expired.
    assert.ok(Array.isArray((await refresh(SEED_EMAIL, here.refresh_token)).json()));
    assert.equal((await me(other.token)).statusCode, 200);
  });
});

describe('provider sign-in', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // Gets a signed token from the development provider. The address takes a short name such as
  // google, while the sign-in request names the device google_oauth2.
  const identity = async (provider: string, query: Record<string, string>) => {
    const answer = await t.app.inject({ method: 'GET', url: `/dev/identity/${provider}`, query });
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().token as string;
  };
  const oauth = (body: object) => t.api('POST', '/users/oauth', { body });

  test('each provider signs in and creates a verified account on first use', async () => {
    // Each row holds the provider's name in the address, the fields the app sends, and the key
    // under which the token travels, which is access_token for facebook and identity_token for the
    // others.
    const cases = [
      ['google', { device: 'google_oauth2' }, 'identity_token'],
      ['facebook', { device: 'facebook' }, 'access_token'],
      [
        'apple',
        { device: 'sign_in_with_apple', full_name: { givenName: 'Ignacia', familyName: null } },
        'identity_token',
      ],
    ] as const;
    for (const [provider, fields, tokenKey] of cases) {
      const email = `${provider}.nueva@example.com`;
      const token = await identity(provider, { email, given_name: 'Sofía', family_name: 'Lagos' });
      const answer = await oauth({ ...fields, [tokenKey]: token });
      assert.equal(answer.statusCode, 200, answer.body);
      const [grant] = answer.json();
      assert.equal(grant.user.email, email);
      // For apple the name in the request body wins over the token's, so Ignacia replaces Sofía.
      // Its familyName is null, so the last name falls back to Lagos from the token.
      assert.equal(grant.user.first_name, provider === 'apple' ? 'Ignacia' : 'Sofía');
      assert.equal(grant.user.last_name, 'Lagos');
      const check = await t.api('GET', '/users/used_email', { query: { email } });
      assert.deepEqual(check.json(), { user_exists: true, verified: true });
      // A second sign-in finds the same account.
      const again = await oauth({ ...fields, [tokenKey]: await identity(provider, { email }) });
      // The second token carries no names. An equal user_code shows that the account was found by
      // its address and not created again.
      assert.equal(again.json()[0].user.user_code, grant.user.user_code);
    }
  });

  test('an existing unverified account is proven by the provider', async () => {
    const token = await identity('google', { email: UNVERIFIED_CUSTOMER_EMAIL });
    const answer = await oauth({ device: 'google_oauth2', identity_token: token });
    assert.equal(answer.json()[0].user.first_name, 'Valentina');
    const check = await t.api('GET', '/users/used_email', {
      query: { email: UNVERIFIED_CUSTOMER_EMAIL },
    });
    assert.deepEqual(check.json(), { user_exists: true, verified: true });
  });

  test('a token that is forged, for another provider or expired answers 401', async () => {
    const google = await identity('google', { email: 'x@example.com' });
    // The claims are well formed and a minute from expiring, so the wrong signing key is the only
    // reason left to refuse.
    const forged = signIdentity('another secret', {
      provider: 'google_oauth2',
      email: SEED_EMAIL,
      given_name: null,
      family_name: null,
      exp: t.clock.now + 60_000,
    });
    // The tampered token joins a new payload to a genuine signature, which fails because the HMAC
    // covers the payload text. The facebook case has a valid signature, and verifyIdentity only
    // checks that the provider is a known one, so comparing it with the requested device is the
    // caller's job.
    const [payload, signature] = google.split('.');
    const tampered = `${Buffer.from(JSON.stringify({ provider: 'google_oauth2', email: SEED_EMAIL, exp: t.clock.now + 60_000 })).toString('base64url')}.${signature}`;
    for (const body of [
      { device: 'google_oauth2', identity_token: forged },
      { device: 'google_oauth2', identity_token: tampered },
      { device: 'google_oauth2', identity_token: `${payload}.` },
      { device: 'facebook', access_token: google },
    ]) {
      assert.equal((await oauth(body)).statusCode, 401, JSON.stringify(body));
    }
    t.clock.now += 10 * 60_000;
    assert.equal(
      (await oauth({ device: 'google_oauth2', identity_token: google })).statusCode,
      401,
    );
    // The token has expired by now, yet the answer is 400 and not 401: an unknown device is
    // rejected before its token is judged.
    assert.equal((await oauth({ device: 'twitter', identity_token: google })).statusCode, 400);
  });

  test('a development identity token lives ten minutes', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/dev/identity/google',
      query: { email: 'diez@example.com' },
    });
    assert.equal(answer.json().expires_in, 600);
    // Both tokens are issued at the same clock value. One is used at 599,999 ms, the last valid
    // moment, and this one at 600,000, when exp equals now. Keeping it unused until then means
    // that only its age can explain the refusal.
    const late = await identity('google', { email: 'tarde@example.com' });
    t.clock.now += 10 * 60_000 - 1;
    const { token } = answer.json();
    assert.equal((await oauth({ device: 'google_oauth2', identity_token: token })).statusCode, 200);
    t.clock.now += 1;
    assert.equal((await oauth({ device: 'google_oauth2', identity_token: late })).statusCode, 401);
  });

  // These fail on shape, before any signature is compared: verifyIdentity needs exactly two
  // non-empty parts. The first text has no second part, and "a.b.c" has a third.
  for (const token of ['no-dot-at-all', '', '.', 'a.b.c']) {
    test(`a provider token ${JSON.stringify(token)} answers 401`, async () => {
      const answer = await oauth({ device: 'google_oauth2', identity_token: token });
      assert.equal(answer.statusCode, 401, answer.body);
    });
  }

  test('with DEV_IDENTITY off, the built-in key signs nobody in; a key of its own does', async () => {
    const claims = {
      provider: 'google_oauth2' as const,
      email: SEED_EMAIL,
      given_name: null,
      family_name: null,
      exp: START + 60_000,
    };
    const builtIn = await testApp({ devIdentity: false, identitySecret: DEFAULT_IDENTITY_SECRET });
    const own = await testApp({ devIdentity: false, identitySecret: 'a key of our own' });
    try {
      // This signature is correct for the configured key, so verifyIdentity on its own would
      // accept it. The 401 has to come from a rule that the built-in key does not count while the
      // development provider is off.
      const forged = signIdentity(DEFAULT_IDENTITY_SECRET, claims);
      const refused = await builtIn.api('POST', '/users/oauth', {
        body: { device: 'google_oauth2', identity_token: forged },
      });
      assert.equal(refused.statusCode, 401);
      const signed = signIdentity('a key of our own', claims);
      const accepted = await own.api('POST', '/users/oauth', {
        body: { device: 'google_oauth2', identity_token: signed },
      });
      assert.equal(accepted.statusCode, 200);
    } finally {
      await builtIn.close();
      await own.close();
    }
  });

  test('without DEV_IDENTITY there is no identity provider', async () => {
    const off = await testApp({ devIdentity: false, devOutbox: false, devFaults: false });
    try {
      for (const url of [
        '/dev/identity/google?email=a@example.com',
        '/dev/outbox',
        '/dev/requests',
        '/dev/faults',
      ]) {
        assert.equal((await off.app.inject({ method: 'GET', url })).statusCode, 404, url);
      }
    } finally {
      await off.close();
    }
  });
});

describe('names', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await testApp();
  });
  afterEach(() => t.close());

  // Answers undefined when no row has the address, which the refusal tests read as proof that
  // nothing was saved.
  const stored = (email: string) =>
    t.db().prepare('SELECT first_name, last_name FROM users WHERE email = ?').get(email);
  const register = (first_name: string | undefined, last_name: string | undefined) =>
    t.api('POST', '/users/registration', {
      body: {
        user: {
          first_name,
          last_name,
          email: 'rosa@example.com',
          password: '',
          password_confirm: '',
        },
      },
    });

  test('registration keeps the names the app sends, and empty ones as no name', async () => {
    assert.equal((await register('Rosa', 'Lagos')).statusCode, 200);
    assert.deepEqual(stored('rosa@example.com'), { first_name: 'Rosa', last_name: 'Lagos' });
    // The customer code the booking site knows the customer by: eight unmistakable characters.
    const { user_code: code } = t
      .db()
      .prepare("SELECT user_code FROM users WHERE email = 'rosa@example.com'")
      .get() as { user_code: string };
    assert.match(code, /^[A-HJ-NP-Z2-9]{8}$/);
    // The register helper uses one fixed address, so the row has to go before the address can
    // register anew.
    t.db().prepare("DELETE FROM users WHERE email = 'rosa@example.com'").run();
    assert.equal((await register('', '')).statusCode, 200);
    assert.deepEqual(stored('rosa@example.com'), { first_name: '', last_name: '' });
  });

  // A no-break space counts as blank just as an ordinary one does. The name ending in a line break
  // is refused as holding a control character, not trimmed into a valid name.
  for (const [first, last, message] of [
    ['   ', 'Lagos', 'El nombre no puede quedar en blanco.'],
    ['Rosa', ' \u00a0 ', 'El apellido no puede quedar en blanco.'],
    ['Ro\u0000sa', 'Lagos', 'El nombre no puede tener caracteres de control.'],
    ['Rosa', 'Lagos\u007f', 'El apellido no puede tener caracteres de control.'],
    ['Rosa\n', 'Lagos', 'El nombre no puede tener caracteres de control.'],
  ] as const) {
    test(`registration refuses ${JSON.stringify([first, last])}`, async () => {
      const answer = await register(first, last);
      assert.deepEqual([answer.statusCode, answer.json()], [422, { error: message }]);
      assert.equal(stored('rosa@example.com'), undefined);
    });
  }

  for (const [user, expected] of [
    [{ first_name: '   ' }, 'El nombre no puede quedar en blanco.'],
    [{ last_name: ' \u00a0' }, 'El apellido no puede quedar en blanco.'],
    [{ last_name: 'Soto\u0000' }, 'El apellido no puede tener caracteres de control.'],
    [{ first_name: '\u0085Ana' }, 'El nombre no puede tener caracteres de control.'],
  ] as const) {
    test(`the profile refuses ${JSON.stringify(user)} and keeps the names`, async () => {
      const grant = await t.signIn();
      const before = stored(SEED_EMAIL);
      const answer = await t.api('PUT', 'users/me', { token: grant.token, body: { user } });
      assert.deepEqual([answer.statusCode, answer.json()], [422, { error: expected }]);
      assert.deepEqual(stored(SEED_EMAIL), before);
    });
  }

  // Names that draw nothing, or that turn the text around them, are refused wherever a name is
  // stored: at registration, on the profile and at the first sign-in through a provider.
  const BLANK = 'no puede quedar en blanco.';
  const CONTROL = 'no puede tener caracteres de control.';
  // The blank group draws nothing: zero-width characters, the Hangul filler, which Unicode classes
  // as a letter, and accents with no base letter. The control group adds line separators and
  // direction marks to the classic controls. A lone tab must give the control message although it
  // is also whitespace, so the control rule has to come before the blank rule.
  const refusedNames = [
    ['\u200b', BLANK],
    [' \u200b\u2060\ufeff ', BLANK],
    ['\u3164', BLANK],
    ['\u0301\u0301', BLANK],
    ['\t', CONTROL],
    ['a\nb', CONTROL],
    ['x\r\ny', CONTROL],
    ['\u0000', CONTROL],
    ['Ana\u2028', CONTROL],
    ['Ana\u202eozañ', CONTROL],
    ['\u2067Ana\u2069', CONTROL],
    ['Ana\u200f', CONTROL],
  ] as const;
  // Each entry sends a name by one route and answers the response with what was saved, undefined
  // meaning that the name was not stored. That common shape lets one loop test all the routes.
  const doors = {
    registration: async (name: string) => {
      const answer = await register(name, 'Lagos');
      return { answer, stored: stored('rosa@example.com') };
    },
    profile: async (name: string) => {
      const grant = await t.signIn();
      const answer = await t.api('PUT', 'users/me', {
        token: grant.token,
        body: { user: { first_name: name } },
      });
      const kept = (stored(SEED_EMAIL) as { first_name: string }).first_name;
      // The seeded customer already has a row, so its mere presence proves nothing. Only a first
      // name equal to the one sent counts as stored.
      return { answer, stored: kept === name ? kept : undefined };
    },
    "the app with the provider's sign-in": async (name: string) => {
      const token = (
        await t.app.inject({ method: 'GET', url: '/dev/identity/apple?email=nueva@example.com' })
      ).json().token;
      const answer = await t.api('POST', '/users/oauth', {
        body: {
          device: 'sign_in_with_apple',
          identity_token: token,
          full_name: { givenName: name, familyName: 'Lagos' },
        },
      });
      return { answer, stored: stored('nueva@example.com') };
    },
    'the provider': async (name: string) => {
      // URLSearchParams percent-encodes the line breaks, controls and invisible characters, so the
      // name reaches the provider unchanged.
      const query = new URLSearchParams({ email: 'nueva@example.com', given_name: name });
      const token = (
        await t.app.inject({ method: 'GET', url: `/dev/identity/google?${query}` })
      ).json().token;
      const answer = await t.api('POST', '/users/oauth', {
        body: { device: 'google_oauth2', identity_token: token },
      });
      return { answer, stored: stored('nueva@example.com') };
    },
  };
  for (const [door, attempt] of Object.entries(doors)) {
    test(`a name through ${door} that draws nothing or holds a control is refused`, async () => {
      for (const [name, rule] of refusedNames) {
        const { answer, stored: kept } = await attempt(name);
        assert.deepEqual(
          [answer.statusCode, answer.json()],
          [422, { error: `El nombre ${rule}` }],
          JSON.stringify(name),
        );
        assert.equal(kept, undefined, JSON.stringify(name));
      }
      // Letters with combining accents, and the joiners some scripts and emoji need, are names.
      for (const name of ['Jose\u0301', 'Mahsa\u200cNur', '\u{1f469}\u200d\u{1f52c}']) {
        // The joiners U+200C and U+200D share Unicode's format category with several refused
        // characters, such as U+200B and U+202E. Refusing that whole category would therefore
        // break these names.
        const { answer } = await attempt(name);
        assert.equal(answer.statusCode, 200, `${JSON.stringify(name)}: ${answer.body}`);
        // Registration uses one address and the two provider routes the other; without this the
        // next name would meet an existing account. The profile route creates neither, so nothing
        // is deleted for it.
        t.db()
          .prepare("DELETE FROM users WHERE email IN ('rosa@example.com', 'nueva@example.com')")
          .run();
      }
    });
  }

  test('a name the profile sends empty stays as it was; the rest is saved', async () => {
    const grant = await t.signIn();
    const before = stored(SEED_EMAIL);
    const answer = await t.api('PUT', 'users/me', {
      token: grant.token,
      body: { user: { first_name: '', last_name: '', phone: '+56 9 1234 5678' } },
    });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.equal(answer.json().user.phone, '+56 9 1234 5678');
    assert.deepEqual(stored(SEED_EMAIL), before);
    // Shows that the profile does store a name that has content, and that a field left out of the
    // request is no obstacle.
    const renamed = await t.api('PUT', 'users/me', {
      token: grant.token,
      body: { user: { first_name: 'Camila Andrea' } },
    });
    assert.equal(renamed.json().user.first_name, 'Camila Andrea');
  });
});
