import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  checkCode,
  hasLiveCode,
  hashPassword,
  isAcceptablePassword,
  isEmailAddress,
  issueCode,
  PROVIDERS,
  type Provider,
  rotateSession,
  sessionForAccessToken,
  tokenHash,
  verifyIdentity,
  verifyPassword,
} from '../auth';
import { DEFAULT_IDENTITY_SECRET } from '../config';
import type { AppContext } from '../context';
import { addressKey, attempt, pairKey } from '../limits';
import {
  changePassword,
  findUserByEmail,
  findUserById,
  insertUser,
  keepInOutbox,
  markVerified,
  type NewUser,
  resetPassword,
  updateProfile,
} from '../queries/users';
import { userRecord, type UserRow } from '../records';
import { text } from '../schemas';
import { badRequest, HttpError, optionalPersonName, personName, unprocessable } from '../validate';
import { bearerToken, grantAnswer, signIn, tokenTimes } from './customer';

const NOT_AUTHORIZED = { status: 'not authorized' } as const;
const OK = { status: 'ok' } as const;

// The bodies the app sends, as fastify checks them before a handler runs (a 400 otherwise).
// Optional texts may also come as null, which counts as left out.
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const userBody = (properties: Record<string, object>, required: string[]) =>
  ({
    type: 'object',
    required: ['user'],
    properties: { user: { type: 'object', required, properties } },
  }) as const;
const EMAIL = text(254);
const PASSWORD = text(200);
const CODE = text(100);
const NEW_PASSWORD = { new_pass: PASSWORD, confirm_new_pass: PASSWORD };

type Optional = string | null | undefined;
type UserBody<T> = { Body: { user: T } };

/**
 * "Sends" the code: this backend has no mail service, so with DEV_OUTBOX=1 it keeps the mail.
 * Each send replaces the address's code and its count of wrong tries, so sends are limited too.
 */
async function sendCode(ctx: AppContext, request: FastifyRequest, user: UserRow, purpose: string) {
  ctx.limits.codeSends.take(addressKey(user.email));
  const log = request.log;
  const code = issueCode(ctx.db, user.email, purpose, ctx.now());
  if (ctx.settings.devOutbox) {
    keepInOutbox(ctx.db, user.email, purpose, code, ctx.now());
  }
  // Which account and why, never the address or the code.
  log.info({ userId: user.id, purpose }, 'e-mailed code sent');
}

export function createUser(ctx: AppContext, fields: NewUser): UserRow {
  return insertUser(ctx.db, fields, ctx.now());
}

/** The two new passwords must be the same and follow the app's password rule. */
function newPassword(user: { new_pass: string; confirm_new_pass: string }): string {
  const { new_pass: password, confirm_new_pass: confirmation } = user;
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
  return attempt(
    [
      [ctx.limits.codeGuesses, pairKey(address, request.ip)],
      [ctx.limits.addressCodeGuesses, address],
    ],
    async () => checkCode(ctx.db, email, code, ctx.now(), consume),
  );
}

/** The device session the request is signed in with, when it belongs to `userId`. */
function currentSession(ctx: AppContext, request: FastifyRequest, userId: number): number | null {
  const session = sessionForAccessToken(ctx.db, bearerToken(request), ctx.now());
  return session?.userId === userId ? session.sessionId : null;
}

export function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  type Registration = UserBody<{
    email: string;
    first_name?: Optional;
    last_name?: Optional;
  }>;
  // The app always sends both password fields empty: the password is chosen after the code.
  const registration = userBody(
    {
      email: EMAIL,
      first_name: optionalText(100),
      last_name: optionalText(100),
      password: optionalText(200),
      password_confirm: optionalText(200),
    },
    ['email'],
  );
  app.post<Registration>(
    '/users/registration',
    { schema: { body: registration } },
    async (request) => {
      const { user } = request.body;
      const { email } = user;
      // Left out or empty is no name yet; any other name must be a real one.
      const firstName = optionalPersonName('first_name', user.first_name);
      const lastName = optionalPersonName('last_name', user.last_name);
      if (!isEmailAddress(email)) throw unprocessable('not an e-mail address');
      if (findUserByEmail(db, email)) throw unprocessable('this address already has an account');
      const created = createUser(ctx, { email, firstName, lastName, verified: false });
      await sendCode(ctx, request, created, 'registration');
      return OK;
    },
  );

  const sessionBody = {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: EMAIL, password: PASSWORD },
  } as const;
  type SessionBody = { Body: { email: string; password: string } };
  app.post<SessionBody>(
    '/users/session',
    { schema: { body: sessionBody } },
    async (request, reply) => {
      const { email, password } = request.body;
      const user = findUserByEmail(db, email);
      // Only wrong passwords stay counted: per address from this client, a higher ceiling per
      // address over all clients, and per client over all addresses. A new password starts a new
      // count: a customer who forgot theirs and set a new one with the code can sign in at once.
      const address = `${addressKey(email)}:${tokenHash(user?.password_hash ?? '').slice(0, 16)}`;
      const right = await attempt(
        [
          [ctx.limits.passwordGuesses, pairKey(address, request.ip)],
          [ctx.limits.addressPasswordGuesses, address],
          [ctx.limits.clientPasswordGuesses, request.ip],
        ],
        // An address that was never proven with the code cannot sign in with a password.
        async () =>
          (await verifyPassword(password, user?.password_hash ?? null)) && Boolean(user?.verified),
      );
      if (!user || !right) return reply.code(403).send({ error: 'wrong e-mail or password' });
      return signIn(ctx, user);
    },
  );

  const emailBody = userBody({ email: EMAIL }, ['email']);
  app.post<UserBody<{ email: string }>>(
    '/users/forgotten_password',
    { schema: { body: emailBody } },
    async (request, reply) => {
      const { email } = request.body.user;
      const account = findUserByEmail(db, email);
      // The app takes 403 as "sent", so an unknown address learns nothing.
      if (!account) return reply.code(403).send({ error: 'no account' });
      await sendCode(ctx, request, account, 'forgotten_password');
      return OK;
    },
  );

  const codeBody = userBody({ token: CODE, email: EMAIL }, ['token', 'email']);
  app.post<UserBody<{ token: string; email: string }>>(
    '/users/valid_recover_token',
    { schema: { body: codeBody } },
    async (request) => {
      const { token, email } = request.body.user;
      // Checking does not use the code up: the new-password step sends it again.
      return { token_valid: await checkCodeLimited(ctx, request, email, token, false) };
    },
  );

  const setBody = userBody({ email: EMAIL, token: CODE, ...NEW_PASSWORD }, [
    'email',
    'token',
    'new_pass',
    'confirm_new_pass',
  ]);
  type SetBody = UserBody<{
    email: string;
    token: string;
    new_pass: string;
    confirm_new_pass: string;
  }>;
  app.post<SetBody>(
    '/users/forgotten_password_set',
    { schema: { body: setBody } },
    async (request) => {
      const { user } = request.body;
      const { email, token } = user;
      const password = newPassword(user);
      const account = findUserByEmail(db, email);
      if (!account || !(await checkCodeLimited(ctx, request, email, token, true))) {
        throw unprocessable('the code is not valid');
      }
      const hash = await hashPassword(password);
      const keep = currentSession(ctx, request, account.id);
      resetPassword(db, account.id, hash, keep);
      return OK;
    },
  );

  const usedEmailQuery = { type: 'object', properties: { email: { type: 'string' } } } as const;
  app.get<{ Querystring: { email?: string } }>(
    '/users/used_email',
    { schema: { querystring: usedEmailQuery } },
    async (request) => {
      // The sign-in screen sends whatever was typed, also nothing: that is simply no account.
      const email = request.query.email ?? '';
      const account = email ? findUserByEmail(db, email) : undefined;
      return { user_exists: Boolean(account), verified: Boolean(account?.verified) };
    },
  );

  const oauthBody = {
    type: 'object',
    required: ['device'],
    properties: {
      device: text(40),
      access_token: text(4000),
      identity_token: text(4000),
      full_name: {
        type: ['object', 'null'],
        properties: { givenName: optionalText(100), familyName: optionalText(100) },
      },
    },
  } as const;
  type OauthBody = {
    Body: {
      device: string;
      access_token?: string;
      identity_token?: string;
      full_name?: { givenName?: Optional; familyName?: Optional } | null;
    };
  };
  app.post<OauthBody>('/users/oauth', { schema: { body: oauthBody } }, async (request) => {
    const fields = request.body;
    const { device } = fields;
    if (!PROVIDERS.includes(device as Provider)) throw badRequest('unknown device');
    // Facebook hands out an access token, the others an identity token.
    const token = device === 'facebook' ? fields.access_token : fields.identity_token;
    if (token === undefined) throw badRequest('the provider token is missing');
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
    if (fields.full_name) {
      givenName = fields.full_name.givenName ?? givenName;
      familyName = fields.full_name.familyName ?? familyName;
    }
    let user = findUserByEmail(db, claims.email);
    if (!user) {
      // The names come from the provider or from the app's request: the same rule as for a
      // registration holds for both before they are stored.
      user = createUser(ctx, {
        email: claims.email,
        firstName: optionalPersonName('first_name', givenName),
        lastName: optionalPersonName('last_name', familyName),
        verified: true,
      });
    } else if (!user.verified) {
      // The provider has proven the address.
      markVerified(db, user.id);
      user = findUserById(db, user.id)!;
    }
    return signIn(ctx, user);
  });

  const refreshBody = {
    type: 'object',
    properties: { email: optionalText(254), refresh_token: optionalText(200) },
  } as const;
  type RefreshBody = { Body: { email?: Optional; refresh_token?: Optional } };
  app.post<RefreshBody>(
    '/users/refresh_token',
    { schema: { body: refreshBody } },
    async (request) => {
      // No stored refresh token on the phone comes as null: simply not a valid pair.
      const { email, refresh_token: refreshToken } = request.body;
      if (!email || !refreshToken) return NOT_AUTHORIZED;
      const rotated = rotateSession(db, email, refreshToken, tokenTimes(ctx));
      if (rotated.outcome === 'reused') {
        request.log.warn({ revoked: rotated.revoked }, 'a traded-in refresh token came again');
      }
      if (rotated.outcome !== 'rotated') return NOT_AUTHORIZED;
      return grantAnswer(findUserById(db, rotated.userId)!, rotated.tokens);
    },
  );
}

/** The customer's own account: the profile and the password change. */
export function signedInUserRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/users/me', async (request) => ({ user: userRecord(request.customer) }));

  const profileBody = userBody(
    {
      first_name: optionalText(100),
      last_name: optionalText(100),
      phone: optionalText(40),
      identification_number: optionalText(40),
    },
    [],
  );
  type Profile = UserBody<{
    first_name?: Optional;
    last_name?: Optional;
    phone?: Optional;
    identification_number?: Optional;
  }>;
  app.put<Profile>('/users/me', { schema: { body: profileBody } }, async (request) => {
    const { customer } = request;
    const { user } = request.body;
    // A name cleared on the profile but not checked there yet comes as the empty text: the
    // name stays as it was. Blank and control characters otherwise are refused.
    const name = (key: 'first_name' | 'last_name') => {
      const value = user[key];
      return value === undefined || value === null || value === ''
        ? undefined
        : personName(key, value);
    };
    const changes = {
      first_name: name('first_name'),
      last_name: name('last_name'),
      phone: user.phone,
      identification_number: user.identification_number,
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
    updateProfile(db, customer.id, next);
    return { user: userRecord(findUserById(db, customer.id)!) };
  });

  const passwordBody = userBody({ pass: PASSWORD, ...NEW_PASSWORD }, [
    'pass',
    'new_pass',
    'confirm_new_pass',
  ]);
  type PasswordBody = UserBody<{ pass: string; new_pass: string; confirm_new_pass: string }>;
  app.put<PasswordBody>(
    '/users/password_update',
    { schema: { body: passwordBody } },
    async (request) => {
      const { customer } = request;
      const { user } = request.body;
      const current = user.pass;
      const password = newPassword(user);
      const keep = request.sessionId;
      // A stolen access token must not be a way to try passwords: wrong ones are limited per
      // device session and per customer.
      const checked = customer.password_hash;
      const right = await attempt(
        [
          [ctx.limits.passwordUpdateGuesses, String(keep)],
          [ctx.limits.customerPasswordUpdateGuesses, String(customer.id)],
        ],
        () => verifyPassword(current, checked),
      );
      if (!right) return NOT_AUTHORIZED;
      const hash = await hashPassword(password);
      // One compare-and-set: of two changes at once, the one that finds the password already
      // changed under it was made with a wrong current password.
      const changed = changePassword(db, customer.id, checked, hash, keep);
      return changed ? OK : NOT_AUTHORIZED;
    },
  );
}
