// Limits on what can be guessed or sent over and over: e-mailed codes and passwords. The counts
// live in SQLite (limit_counts), so a restart is no way round them, and run on the app's clock.
// A request over a limit is answered 429 with a Retry-After.
//
// A guess is counted before it is checked and given back when it was right: parallel guesses
// cannot all slip under a limit that only one of them has reached, and only failures stay counted.

import crypto from 'node:crypto';

import type { ServerSettings } from './config';
import type { DB } from './db';
import { HttpError } from './validate';

export class TooManyRequests extends HttpError {
  constructor(readonly retryAfterS: number) {
    super(429, 'too many attempts, try again later');
  }
}

/** One counter per key (an address, a client, a session), over a fixed window from its first count. */
export type Limit = {
  /** Counts one; throws a 429 (and counts nothing) when that would go over the limit. */
  take(key: string): void;
  /** Gives back what `take` counted, when the attempt turned out right. */
  refund(key: string): void;
};

export type Limits = {
  /** E-mailed codes sent to an address. */
  codeSends: Limit;
  /** Wrong codes for an address from one client, over all the codes it was sent. */
  codeGuesses: Limit;
  /** Wrong codes for an address over all clients: the ceiling of many clients together. */
  addressCodeGuesses: Limit;
  /** Wrong passwords at sign-in for an address from one client. */
  passwordGuesses: Limit;
  /** Wrong passwords at sign-in for an address over all clients. */
  addressPasswordGuesses: Limit;
  /** Wrong passwords at sign-in from one client, over all addresses. */
  clientPasswordGuesses: Limit;
  /** Wrong current passwords at a password change, per device session. */
  passwordUpdateGuesses: Limit;
  /** Wrong current passwords at a password change, per customer over all sessions. */
  customerPasswordUpdateGuesses: Limit;
  /** Starts every count afresh (the development reset). */
  reset(): void;
};

/** Addresses are compared without regard to case, so "A@x.cl" and "a@x.cl" share one count. */
export const addressKey = (email: string) => email.trim().toLowerCase();

/** A count under one address from one client. */
export const pairKey = (address: string, client: string) => `${address}\n${client}`;

/**
 * Takes one from each limit in turn; when one refuses, the ones already taken are given back, so
 * a refused attempt counts nowhere. Answers the function that gives all of them back.
 */
export function takeAll(parts: [Limit, string][]): () => void {
  const taken: [Limit, string][] = [];
  try {
    for (const [limit, key] of parts) {
      limit.take(key);
      taken.push([limit, key]);
    }
  } catch (error) {
    for (const [limit, key] of taken) limit.refund(key);
    throw error;
  }
  return () => {
    for (const [limit, key] of taken) limit.refund(key);
  };
}

export function createLimits(db: DB, settings: ServerSettings, now: () => number): Limits {
  // The keys are stored hashed: the table holds no address in the clear.
  const hashed = (key: string) => crypto.createHash('sha256').update(key).digest('hex');
  const forget = db.prepare('DELETE FROM limit_counts WHERE resets_at <= ?');
  const count = db.prepare(
    `INSERT INTO limit_counts (name, key, count, resets_at) VALUES (@name, @key, 1, @resets)
     ON CONFLICT (name, key) DO UPDATE SET
       count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
       resets_at = CASE WHEN resets_at <= @now THEN excluded.resets_at ELSE resets_at END
     RETURNING count, resets_at`,
  );
  const giveBack = db.prepare(
    `UPDATE limit_counts SET count = count - 1
     WHERE name = @name AND key = @key AND resets_at > @now AND count > 0`,
  );

  const limit = (name: string, max: number, windowS: number): Limit => ({
    take(key) {
      const at = now();
      const args = { name, key: hashed(key), now: at, resets: at + windowS * 1000 };
      const counted = db.transaction(() => {
        forget.run(at);
        const row = count.get(args) as { count: number; resets_at: number };
        if (row.count <= max) return null;
        giveBack.run(args);
        return row.resets_at;
      })();
      if (counted !== null) {
        throw new TooManyRequests(Math.max(1, Math.ceil((counted - at) / 1000)));
      }
    },
    refund(key) {
      giveBack.run({ name, key: hashed(key), now: now() });
    },
  });

  const password = settings.passwordGuessWindowS;
  return {
    codeSends: limit('code-send', settings.codeSendLimit, settings.codeSendWindowS),
    codeGuesses: limit('code-guess', settings.codeGuessLimit, settings.codeGuessWindowS),
    addressCodeGuesses: limit(
      'address-code-guess',
      settings.addressCodeGuessLimit,
      settings.codeGuessWindowS,
    ),
    passwordGuesses: limit('password', settings.passwordGuessLimit, password),
    addressPasswordGuesses: limit('address-password', settings.addressPasswordGuessLimit, password),
    clientPasswordGuesses: limit('client-password', settings.clientPasswordGuessLimit, password),
    passwordUpdateGuesses: limit('password-update', settings.passwordUpdateGuessLimit, password),
    customerPasswordUpdateGuesses: limit(
      'customer-password-update',
      settings.customerPasswordUpdateGuessLimit,
      password,
    ),
    reset() {
      db.prepare('DELETE FROM limit_counts').run();
    },
  };
}
