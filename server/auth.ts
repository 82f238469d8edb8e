import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { DB } from './db';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

// ---------------------------------------------------------------------------------------------
// Passwords: "scrypt$N$r$p$salt$hash", salt and hash in base64.

function encodeHash(salt: Buffer, hash: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')]
    .map(String)
    .join('$');
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, SCRYPT.keylen, SCRYPT);
  return encodeHash(salt, hash);
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encodeHash(salt, crypto.scryptSync(password, salt, SCRYPT.keylen, SCRYPT));
}

// Compared against when the account does not exist or has no password, so that the answer takes
// as long as for a real account and does not tell which addresses have one.
const DUMMY_HASH = hashPasswordSync(crypto.randomBytes(16).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected) && stored !== null;
}

/** The rule the app gives new passwords: a run of at least 8 letters, digits or blanks. */
export function isAcceptablePassword(password: string): boolean {
  return password.length <= 200 && /[a-zA-Z\s0-9\d]{8,}/.test(password);
}

/**
 * The app's e-mail rule: runs of word characters joined by single "+", "." or "-" before the "@";
 * after it, runs joined by single "." or "-", the last one a dot and two or more word characters.
 *
 * Each separator starts a group of its own, so nothing can be split two ways: the form with an
 * optional separator inside a repeated group backtracks exponentially (33 characters without an
 * "@" held the server for over a minute), and the app's tail of repeated `(\.\w{2,})+` groups,
 * which accepts exactly the same addresses, still goes quadratic in the number of dots.
 */
const EMAIL_PATTERN = /^\w+(?:[+.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,}$/;

export function isEmailAddress(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

// ---------------------------------------------------------------------------------------------
// Tokens: 256 random bits, handed out once, stored only as their SHA-256.

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Letters and digits that cannot be mistaken for one another. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A short random code: a customer's user_code, a booking's confirmation_code. */
export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

export type TokenTimes = {
  now: number;
  accessTtlS: number;
  refreshTtlS: number;
  /** How long a traded-in refresh token may come again before it counts as copied. */
  reuseGraceS: number;
};

export type IssuedTokens = { token: string; refreshToken: string; expiresIn: number };

function issueAccessToken(db: DB, sessionId: number, userId: number, times: TokenTimes): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO access_tokens (token_hash, session_id, user_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), sessionId, userId, times.now + times.accessTtlS * 1000);
  return token;
}

/** How many rows of each kind one pruning deletes at most, so no request pays for a flood. */
export const PRUNE_BATCH = 200;

/**
 * Deletes up to `batch` expired rows of each kind: access tokens, sessions whose refresh token
 * has expired (with what hangs off them), and traded-in refresh tokens past their lifetime.
 * Answers how many went.
 */
export function forgetExpired(db: DB, times: TokenTimes, batch = PRUNE_BATCH): number {
  const tokens = db
    .prepare(
      `DELETE FROM access_tokens WHERE token_hash IN
         (SELECT token_hash FROM access_tokens WHERE expires_at <= ? LIMIT ?)`,
    )
    .run(times.now, batch).changes;
  const sessions = db
    .prepare(
      `DELETE FROM sessions WHERE id IN
         (SELECT id FROM sessions WHERE refresh_expires_at <= ? LIMIT ?)`,
    )
    .run(times.now, batch).changes;
  // Past its own lifetime a traded-in token would be refused anyway.
  const retired = db
    .prepare(
      `DELETE FROM retired_refresh_tokens WHERE refresh_hash IN
         (SELECT refresh_hash FROM retired_refresh_tokens WHERE retired_at <= ? LIMIT ?)`,
    )
    .run(times.now - times.refreshTtlS * 1000, batch).changes;
  return tokens + sessions + retired;
}

/** Signs a customer in on a new device session. */
export function startSession(db: DB, userId: number, times: TokenTimes): IssuedTokens {
  return db.transaction(() => {
    forgetExpired(db, times);
    const refreshToken = newToken();
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO sessions (user_id, refresh_hash, refresh_expires_at, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, tokenHash(refreshToken), times.now + times.refreshTtlS * 1000, times.now);
    const token = issueAccessToken(db, Number(lastInsertRowid), userId, times);
    return { token, refreshToken, expiresIn: times.accessTtlS };
  })();
}

export type RotateResult =
  | { outcome: 'rotated'; userId: number; tokens: IssuedTokens }
  | { outcome: 'refused' }
  /** A token already traded in came again; `revoked` when its session was ended for it. */
  | { outcome: 'reused'; revoked: boolean };

/**
 * Trades a refresh token for new tokens. The refresh token is replaced, so the old one is refused
 * from now on. A traded-in token that comes back after the grace was copied: the session it
 * belonged to ends, so the copy and the token that replaced it both stop working. Within the grace
 * it is only refused, since the answer that carried its replacement may have been lost.
 */
export function rotateSession(
  db: DB,
  email: string,
  refreshToken: string,
  times: TokenTimes,
): RotateResult {
  return db.transaction((): RotateResult => {
    forgetExpired(db, times);
    const hash = tokenHash(refreshToken);
    const session = db
      .prepare(
        `SELECT s.id, s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.refresh_hash = ? AND u.email = ? AND s.refresh_expires_at > ?`,
      )
      .get(hash, email, times.now) as { id: number; user_id: number } | undefined;
    if (!session) {
      const retired = db
        .prepare(
          `SELECT r.session_id, r.retired_at FROM retired_refresh_tokens r
           JOIN sessions s ON s.id = r.session_id JOIN users u ON u.id = s.user_id
           WHERE r.refresh_hash = ? AND u.email = ?`,
        )
        .get(hash, email) as { session_id: number; retired_at: number } | undefined;
      if (!retired) return { outcome: 'refused' };
      const revoked = times.now - retired.retired_at > times.reuseGraceS * 1000;
      if (revoked) db.prepare('DELETE FROM sessions WHERE id = ?').run(retired.session_id);
      return { outcome: 'reused', revoked };
    }
    const nextRefresh = newToken();
    db.prepare(
      'INSERT INTO retired_refresh_tokens (refresh_hash, session_id, retired_at) VALUES (?, ?, ?)',
    ).run(hash, session.id, times.now);
    db.prepare('UPDATE sessions SET refresh_hash = ?, refresh_expires_at = ? WHERE id = ?').run(
      tokenHash(nextRefresh),
      times.now + times.refreshTtlS * 1000,
      session.id,
    );
    const token = issueAccessToken(db, session.id, session.user_id, times);
    return {
      outcome: 'rotated',
      userId: session.user_id,
      tokens: { token, refreshToken: nextRefresh, expiresIn: times.accessTtlS },
    };
  })();
}

/** The customer and device session of a live access token, or null. */
export function sessionForAccessToken(
  db: DB,
  token: string,
  now: number,
): { userId: number; sessionId: number } | null {
  if (!token) return null;
  const row = db
    .prepare(
      'SELECT user_id, session_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
    )
    .get(tokenHash(token), now) as { user_id: number; session_id: number } | undefined;
  return row ? { userId: row.user_id, sessionId: row.session_id } : null;
}

/** The customer whose live access token this is, or null. */
export function userIdForAccessToken(db: DB, token: string, now: number): number | null {
  return sessionForAccessToken(db, token, now)?.userId ?? null;
}

/**
 * Signs the customer out on every device but `keepSessionId` (the one that changed the password,
 * if it was signed in): whoever learnt the old password loses the sessions it opened.
 */
export function endOtherSessions(db: DB, userId: number, keepSessionId: number | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?').run(userId, keepSessionId);
}

// ---------------------------------------------------------------------------------------------
// E-mailed codes: six digits, ten minutes, five wrong tries.

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_TRIES = 5;

function codeHash(salt: string, code: string): Buffer {
  return crypto.createHash('sha256').update(`${salt}:${code}`).digest();
}

/** Creates the address's code, replacing any earlier one, and answers it for sending. */
export function issueCode(db: DB, email: string, purpose: string, now: number): string {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO email_codes (email, purpose, salt, code_hash, expires_at, failed_tries)
     VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (email) DO UPDATE SET purpose = excluded.purpose, salt = excluded.salt,
       code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_tries = 0`,
  ).run(email, purpose, salt, codeHash(salt, code).toString('hex'), now + CODE_TTL_MS);
  return code;
}

/** Whether the address has a code that can still be used. */
export function hasLiveCode(db: DB, email: string, now: number): boolean {
  const row = db
    .prepare('SELECT 1 FROM email_codes WHERE email = ? AND expires_at > ? AND failed_tries < ?')
    .get(email, now, CODE_MAX_TRIES);
  return row !== undefined;
}

/**
 * Checks a code typed by the customer. A wrong code counts as a try; the fifth wrong try voids
 * the code. With `consume`, a right code is used up.
 */
export function checkCode(
  db: DB,
  email: string,
  code: string,
  now: number,
  consume: boolean,
): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT email, salt, code_hash, expires_at, failed_tries FROM email_codes WHERE email = ?',
      )
      .get(email) as
      | { email: string; salt: string; code_hash: string; expires_at: number; failed_tries: number }
      | undefined;
    if (!row) return false;
    if (row.expires_at <= now || row.failed_tries >= CODE_MAX_TRIES) {
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(row.email);
      return false;
    }
    const right = crypto.timingSafeEqual(
      codeHash(row.salt, code),
      Buffer.from(row.code_hash, 'hex'),
    );
    if (right) {
      if (consume) db.prepare('DELETE FROM email_codes WHERE email = ?').run(row.email);
      return true;
    }
    if (row.failed_tries + 1 >= CODE_MAX_TRIES) {
      db.prepare('DELETE FROM email_codes WHERE email = ?').run(row.email);
    } else {
      db.prepare('UPDATE email_codes SET failed_tries = failed_tries + 1 WHERE email = ?').run(
        row.email,
      );
    }
    return false;
  })();
}

// ---------------------------------------------------------------------------------------------
// The development identity provider: "<payload>.<signature>", both base64url, the signature an
// HMAC-SHA256 of the payload text with IDENTITY_SECRET.

export const PROVIDERS = ['facebook', 'google_oauth2', 'sign_in_with_apple'] as const;
export type Provider = (typeof PROVIDERS)[number];

export type IdentityClaims = {
  provider: Provider;
  email: string;
  given_name: string | null;
  family_name: string | null;
  exp: number;
};

export const IDENTITY_TTL_MS = 10 * 60 * 1000;

function sign(secret: string, payload: string): Buffer {
  return crypto.createHmac('sha256', secret).update(payload).digest();
}

export function signIdentity(secret: string, claims: IdentityClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${sign(secret, payload).toString('base64url')}`;
}

/** The claims of a token of the development identity provider, or null if it is not genuine. */
export function verifyIdentity(secret: string, token: string, now: number): IdentityClaims | null {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return null;
  const expected = sign(secret, payload);
  const actual = Buffer.from(signature, 'base64url');
  if (actual.length !== expected.length || !crypto.timingSafeEqual(actual, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as IdentityClaims;
    if (typeof claims.email !== 'string' || typeof claims.exp !== 'number') return null;
    if (!PROVIDERS.includes(claims.provider) || claims.exp <= now) return null;
    return claims;
  } catch {
    return null;
  }
}
