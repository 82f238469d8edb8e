import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  checkCode,
  endOtherSessions,
  hasLiveCode,
  hashPassword,
  isAcceptablePassword,
  isEmailAddress,
  issueCode,
  PROVIDERS,
  type Provider,
  randomCode,
  rotateSession,
  sessionForAccessToken,
  tokenHash,
  verifyIdentity,
  verifyPassword,
} from '../auth';
import { DEFAULT_IDENTITY_SECRET } from '../config';
import type { AppContext } from '../context';
import { addressKey, pairKey, takeAll } from '../limits';
import { findUserByEmail, findUserById, userRecord, type UserRow } from '../records';
import {
  badRequest,
  body,
  HttpError,
  isObject,
  nullableString,
  object,
  optionalString,
  personName,
  queryText,
  string,
  unprocessable,
} from '../validate';
import { bearerToken, grantAnswer, signIn, tokenTimes } from './customer';

const NOT_AUTHORIZED = { status: 'not authorized' } as const;
const OK = { status: 'ok' } as const;

/**
 * "Sends" the code: this backend has no mail service, so with DEV_OUTBOX=1 it keeps the mail.
 * Each send replaces the address's code and its count of wrong tries, so sends are limited too.
 */
async function sendCode(ctx: AppContext, request: FastifyRequest, user: UserRow, purpose: string) {
  ctx.limits.codeSends.take(addressKey(user.email));
  const log = request.log;
  const code = issueCode(ctx.db, user.email, purpose, ctx.now());
  if (ctx.settings.devOutbox) {
    ctx.db
      .prepare('INSERT INTO outbox (email, purpose, code, sent_at) VALUES (?, ?, ?, ?)')
      .run(user.email, purpose, code, ctx.now());
  }
  // Which account and why, never the address or the code.
  log.info({ userId: user.id, purpose }, 'e-mailed code sent');
}

export function createUser(
  ctx: AppContext,
  fields: { email: string; firstName: string; lastName: string; verified: boolean },
): UserRow {
  for (;;) {
    const userCode = randomCode(8);
    const taken = ctx.db.prepare('SELECT 1 FROM users WHERE user_code = ?').get(userCode);
    if (taken) continue;
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO users (email, verified, user_code, first_name, last_name, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        fields.email,
        fields.verified ? 1 : 0,
        userCode,
        fields.firstName,
        fields.lastName,
        ctx.now(),
      );
    return findUserById(ctx.db, Number(lastInsertRowid))!;
  }
}

/** The two new passwords must be the same and follow the app's password rule. */
function newPassword(user: Record<string, unknown>, key: string, confirmKey: string): string {
  const password = string(user, key, 200);
  const confirmation = string(user, confirmKey, 200);
  if (password !== confirmation) throw unprocessable('the passwords differ');
  if (!isAcceptablePassword(password)) throw unprocessable('the password is too weak');
  return password;
}

/**
 * Checks an e-mailed code, counting a wrong one against the address over all its codes: each code
 * allows a few tries, and without this a new code would bring new tries without end.
 */
async function checkCodeLimited(
  ctx: AppContext,
  request: FastifyRequest,
  email: string,
  code: string,
  consume: boolean,
): Promise<boolean> {
  // An address with no live code has nothing to guess; counting it would only let a flood of
  // made-up addresses crowd out the counts that matter.
  if (!hasLiveCode(ctx.db, email, ctx.now())) return false;
  // Per address from this client, and a higher ceiling per address: a stranger's wrong codes
  // stop the stranger long before they could stop the owner's own client.
  const address = addressKey(email);
  const refund = takeAll([
    [ctx.limits.codeGuesses, pairKey(address, request.ip)],
    [ctx.limits.addressCodeGuesses, address],
  ]);
  const right = checkCode(ctx.db, email, code, ctx.now(), consume);
  if (right) refund();
  return right;
}

/** The device session the request is signed in with, when it belongs to `userId`. */
function currentSession(ctx: AppContext, request: FastifyRequest, userId: number): number | null {
  const session = sessionForAccessToken(ctx.db, bearerToken(request), ctx.now());
  return session?.userId === userId ? session.sessionId : null;
}

export function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.post('/users/registration', async (request) => {
    const user = object(body(request.body), 'user');
    const email = string(user, 'email', 254);
    // Left out or empty is no name yet; any other name must be a real one.
    const given = (key: 'first_name' | 'last_name') => {
      const value = optionalString(user, key, 100) ?? '';
      return value === '' ? value : personName(key, value);
    };
    const firstName = given('first_name');
    const lastName = given('last_name');
    // The app always sends both password fields empty: the password is chosen after the code.
    optionalString(user, 'password', 200);
    optionalString(user, 'password_confirm', 200);
    if (!isEmailAddress(email)) throw unprocessable('not an e-mail address');
    if (findUserByEmail(db, email)) throw unprocessable('this address already has an account');
    const created = createUser(ctx, { email, firstName, lastName, verified: false });
    await sendCode(ctx, request, created, 'registration');
    return OK;
  });

  app.post('/users/session', async (request, reply) => {
    const fields = body(request.body);
    const email = string(fields, 'email', 254);
    const password = string(fields, 'password', 200);
    const user = findUserByEmail(db, email);
    // Only wrong passwords stay counted: per address from this client, a higher ceiling per
    // address over all clients, and per client over all addresses. A new password starts a new
    // count: a customer who forgot theirs and set a new one with the code can sign in at once.
    const address = `${addressKey(email)}:${tokenHash(user?.password_hash ?? '').slice(0, 16)}`;
    const refund = takeAll([
      [ctx.limits.passwordGuesses, pairKey(address, request.ip)],
      [ctx.limits.addressPasswordGuesses, address],
      [ctx.limits.clientPasswordGuesses, request.ip],
    ]);
    const right = await verifyPassword(password, user?.password_hash ?? null);
    // An address that was never proven with the code cannot sign in with a password.
    if (!user || !right || !user.verified) {
      return reply.code(403).send({ error: 'wrong e-mail or password' });
    }
    refund();
    return signIn(ctx, user);
  });

  app.post('/users/forgotten_password', async (request, reply) => {
    const user = object(body(request.body), 'user');
    const email = string(user, 'email', 254);
    const account = findUserByEmail(db, email);
    // The app takes 403 as "sent", so an unknown address learns nothing.
    if (!account) return reply.code(403).send({ error: 'no account' });
    await sendCode(ctx, request, account, 'forgotten_password');
    return OK;
  });

  app.post('/users/valid_recover_token', async (request) => {
    const user = object(body(request.body), 'user');
    const token = string(user, 'token', 100);
    const email = string(user, 'email', 254);
    // Checking does not use the code up: the new-password step sends it again.
    return { token_valid: await checkCodeLimited(ctx, request, email, token, false) };
  });

  app.post('/users/forgotten_password_set', async (request) => {
    const user = object(body(request.body), 'user');
    const email = string(user, 'email', 254);
    const token = string(user, 'token', 100);
    const password = newPassword(user, 'new_pass', 'confirm_new_pass');
    const account = findUserByEmail(db, email);
    if (!account || !(await checkCodeLimited(ctx, request, email, token, true))) {
      throw unprocessable('the code is not valid');
    }
    const hash = await hashPassword(password);
    const keep = currentSession(ctx, request, account.id);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, verified = 1 WHERE id = ?').run(
        hash,
        account.id,
      );
      endOtherSessions(db, account.id, keep);
    })();
    return OK;
  });

  app.get('/users/used_email', async (request) => {
    // The sign-in screen sends whatever was typed, also nothing: that is simply no account.
    const email = queryText(request.query, 'email') ?? '';
    const account = email ? findUserByEmail(db, email) : undefined;
    return { user_exists: Boolean(account), verified: Boolean(account?.verified) };
  });

  app.post('/users/oauth', async (request) => {
    const fields = body(request.body);
    const device = string(fields, 'device', 40);
    if (!PROVIDERS.includes(device as Provider)) throw badRequest('unknown device');
    const token = string(fields, device === 'facebook' ? 'access_token' : 'identity_token', 4000);
    // The built-in key is public: it signs nobody in unless this server is the development
    // identity provider itself. Anywhere else IDENTITY_SECRET must be set.
    const { devIdentity, identitySecret } = ctx.settings;
    const trusted = devIdentity || identitySecret !== DEFAULT_IDENTITY_SECRET;
    const claims = trusted ? verifyIdentity(identitySecret, token, ctx.now()) : null;
    if (!claims || claims.provider !== device || !isEmailAddress(claims.email)) {
      throw new HttpError(401, 'the provider token is not valid');
    }
    // Sign in with Apple gives the name only in the app's request, and only the first time.
    let givenName = claims.given_name ?? '';
    let familyName = claims.family_name ?? '';
    if (fields.full_name !== undefined && fields.full_name !== null) {
      if (!isObject(fields.full_name)) throw badRequest('full_name must be an object');
      givenName = optionalString(fields.full_name, 'givenName', 100) ?? givenName;
      familyName = optionalString(fields.full_name, 'familyName', 100) ?? familyName;
    }
    let user = findUserByEmail(db, claims.email);
    if (!user) {
      user = createUser(ctx, {
        email: claims.email,
        firstName: givenName,
        lastName: familyName,
        verified: true,
      });
    } else if (!user.verified) {
      // The provider has proven the address.
      db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
      user = findUserById(db, user.id)!;
    }
    return signIn(ctx, user);
  });

  app.post('/users/refresh_token', async (request) => {
    const fields = body(request.body);
    // No stored refresh token on the phone comes as null: simply not a valid pair.
    const email = optionalString(fields, 'email', 254);
    const refreshToken = optionalString(fields, 'refresh_token', 200);
    if (!email || !refreshToken) return NOT_AUTHORIZED;
    const rotated = rotateSession(db, email, refreshToken, tokenTimes(ctx));
    if (rotated.outcome === 'reused') {
      request.log.warn({ revoked: rotated.revoked }, 'a traded-in refresh token came again');
    }
    if (rotated.outcome !== 'rotated') return NOT_AUTHORIZED;
    return grantAnswer(findUserById(db, rotated.userId)!, rotated.tokens);
  });
}

/** The customer's own account: the profile and the password change. */
export function signedInUserRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/users/me', async (request) => ({ user: userRecord(request.customer) }));

  app.put('/users/me', async (request) => {
    const { customer } = request;
    const user = object(body(request.body), 'user');
    // A name cleared on the profile but not checked there yet comes as the empty text: the
    // name stays as it was. Blank and control characters otherwise are refused.
    const name = (key: 'first_name' | 'last_name') => {
      const value = optionalString(user, key, 100);
      return value === undefined || value === '' ? undefined : personName(key, value);
    };
    const changes = {
      first_name: name('first_name'),
      last_name: name('last_name'),
      phone: nullableString(user, 'phone', 40),
      identification_number: nullableString(user, 'identification_number', 40),
    };
    // The address is the account's name and cannot be changed here; it is ignored if sent.
    const next = {
      first_name: changes.first_name ?? customer.first_name,
      last_name: changes.last_name ?? customer.last_name,
      phone: changes.phone === undefined ? customer.phone : changes.phone,
      identification_number:
        changes.identification_number === undefined
          ? customer.identification_number
          : changes.identification_number,
    };
    db.prepare(
      'UPDATE users SET first_name = ?, last_name = ?, phone = ?, identification_number = ? WHERE id = ?',
    ).run(next.first_name, next.last_name, next.phone, next.identification_number, customer.id);
    return { user: userRecord(findUserById(db, customer.id)!) };
  });

  app.put('/users/password_update', async (request) => {
    const { customer } = request;
    const user = object(body(request.body), 'user');
    const current = string(user, 'pass', 200);
    const password = newPassword(user, 'new_pass', 'confirm_new_pass');
    const keep = request.sessionId;
    // A stolen access token must not be a way to try passwords: wrong ones are limited per
    // device session and per customer.
    const refund = takeAll([
      [ctx.limits.passwordUpdateGuesses, String(keep)],
      [ctx.limits.customerPasswordUpdateGuesses, String(customer.id)],
    ]);
    const checked = customer.password_hash;
    if (!(await verifyPassword(current, checked))) return NOT_AUTHORIZED;
    refund();
    const hash = await hashPassword(password);
    // One compare-and-set: of two changes at once, the one that finds the password already
    // changed under it was made with a wrong current password.
    const changed = db.transaction(() => {
      const { changes } = db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(hash, customer.id, checked);
      if (changes === 1) endOtherSessions(db, customer.id, keep);
      return changes === 1;
    })();
    return changed ? OK : NOT_AUTHORIZED;
  });
}
