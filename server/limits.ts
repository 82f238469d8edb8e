// Limits on what can be guessed or sent over and over: e-mailed codes and passwords. The counts
// live in SQLite (limit_counts), so a restart is no way round them, and run on the app's clock.
// A request over a limit is answered 429 with a Retry-After.
//
// A guess is counted before it is checked and given back when it was right: a restart in the
// middle of a check leaves it counted, and only failures stay counted. The attempts still being
// checked are known here too: when they alone fill a limit, a new one waits for them to end
// rather than being refused, so a right password is never turned away for guesses that may yet
// turn out right, while parallel wrong guesses past the limit are still refused once the ones
// ahead of them have failed.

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
  /** Counts one that stays counted (a code sent); throws a 429 (and counts nothing) over the limit. */
  take(key: string): void;
  /**
   * Counts one attempt and marks it in flight: null when counted; a promise that settles when an
   * attempt in flight ends, when those in flight fill the limit (nothing counted); a 429 thrown
   * when failures that have ended fill it.
   */
  begin(key: string): Promise<void> | null;
  /** Ends an attempt of `begin`: a right one is given back, a wrong one stays counted. */
  end(key: string, right: boolean): void;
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
  /** Deletes a batch of counts whose window has ended; answers how many went. */
  prune(): number;
  /** Starts every count afresh (the development reset). */
  reset(): void;
};

/** Addresses are compared without regard to case, so "A@x.cl" and "a@x.cl" share one count. */
export const addressKey = (email: string) => email.trim().toLowerCase();

/** A count under one address from one client. */
export const pairKey = (address: string, client: string) => `${address}\n${client}`;

/**
 * Runs `check` (is the guess right?) as one attempt under each limit. When a limit refuses, the
 * ones already counted are given back, so a refused attempt counts nowhere; when attempts in
 * flight fill one, everything is given back while it waits for them, and it starts again.
 */
export async function attempt(
  parts: [Limit, string][],
  check: () => Promise<boolean>,
): Promise<boolean> {
  for (;;) {
    const taken: [Limit, string][] = [];
    let busy: Promise<void> | null = null;
    try {
      for (const [limit, key] of parts) {
        busy = limit.begin(key);
        if (busy) break;
        taken.push([limit, key]);
      }
    } catch (error) {
      for (const [limit, key] of taken) limit.end(key, true);
      throw error;
    }
    if (busy) {
      for (const [limit, key] of taken) limit.end(key, true);
      await busy;
      continue;
    }
    let right = false;
    try {
      right = await check();
      return right;
    } finally {
      for (const [limit, key] of taken) limit.end(key, right);
    }
  }
}

export function createLimits(db: DB, settings: ServerSettings, now: () => number): Limits {
  // The keys are stored hashed: the table holds no address in the clear.
  const hashed = (key: string) => crypto.createHash('sha256').update(key).digest('hex');
  // Expired counts go a batch at a time on each count, so none outlives its window for long
  // and no single request pays for a flood.
  const forget = db.prepare(
    `DELETE FROM limit_counts WHERE (name, key) IN
       (SELECT name, key FROM limit_counts WHERE resets_at <= ? LIMIT 200)`,
  );
  const current = db.prepare(
    'SELECT count, resets_at FROM limit_counts WHERE name = ? AND key = ? AND resets_at > ?',
  );
  const count = db.prepare(
    `INSERT INTO limit_counts (name, key, count, resets_at) VALUES (@name, @key, 1, @resets)
     ON CONFLICT (name, key) DO UPDATE SET
       count = CASE WHEN resets_at <= @now THEN 1 ELSE count + 1 END,
       resets_at = CASE WHEN resets_at <= @now THEN excluded.resets_at ELSE resets_at END`,
  );
  const giveBack = db.prepare(
    `UPDATE limit_counts SET count = count - 1
     WHERE name = @name AND key = @key AND resets_at > @now AND count > 0`,
  );
  // A count given back to nothing holds nothing.
  const dropEmpty = db.prepare(
    'DELETE FROM limit_counts WHERE name = @name AND key = @key AND count <= 0',
  );

  /** The attempts being checked, per limit and key, and who waits for one of them to end. */
  const inFlight = new Map<string, { count: number; waiters: (() => void)[] }>();

  const limit = (name: string, max: number, windowS: number): Limit => {
    /** Counts one unless the limit is full: null, or the count and reset of the full window. */
    const countOne = (key: string, at: number) =>
      db.transaction(() => {
        forget.run(at);
        const row = current.get(name, key, at) as { count: number; resets_at: number } | undefined;
        if (row && row.count >= max) return row;
        count.run({ name, key, now: at, resets: at + windowS * 1000 });
        return null;
      })();
    const refused = (row: { resets_at: number }, at: number) =>
      new TooManyRequests(Math.max(1, Math.ceil((row.resets_at - at) / 1000)));

    return {
      take(key) {
        const at = now();
        const full = countOne(hashed(key), at);
        if (full) throw refused(full, at);
      },
      begin(key) {
        const at = now();
        const stored = hashed(key);
        const flight = inFlight.get(`${name}\n${stored}`);
        const full = countOne(stored, at);
        if (!full) {
          if (flight) flight.count += 1;
          else inFlight.set(`${name}\n${stored}`, { count: 1, waiters: [] });
          return null;
        }
        // Full only with attempts that may still turn out right: wait for one of them.
        if (flight && full.count - flight.count < max) {
          return new Promise<void>((resolve) => flight.waiters.push(resolve));
        }
        throw refused(full, at);
      },
      end(key, right) {
        const stored = hashed(key);
        if (right) {
          const args = { name, key: stored, now: now() };
          giveBack.run(args);
          dropEmpty.run(args);
        }
        const id = `${name}\n${stored}`;
        const flight = inFlight.get(id);
        if (!flight) return;
        flight.count -= 1;
        const waiters = flight.waiters.splice(0);
        if (flight.count <= 0) inFlight.delete(id);
        for (const wake of waiters) wake();
      },
    };
  };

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
    prune() {
      return forget.run(now()).changes;
    },
    reset() {
      db.prepare('DELETE FROM limit_counts').run();
    },
  };
}
