// Limits on what can be guessed or sent over and over: e-mailed codes and passwords. Counted by
// @fastify/rate-limit's own store; a request over a limit is answered 429 with a Retry-After.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerSettings } from './config';
import { HttpError } from './validate';

export class TooManyRequests extends HttpError {
  constructor(readonly retryAfterS: number) {
    super(429, 'too many attempts, try again later');
  }
}

type Check = Awaited<ReturnType<ReturnType<FastifyInstance['createRateLimit']>>>;

/** One counter per key (an address, a client), over a window. */
export type Limit = {
  /** Counts one; throws a 429 when the count goes over the limit. */
  take(request: FastifyRequest, key: string): Promise<void>;
  /** Gives back what `take` counted, when the attempt turned out right. */
  refund(request: FastifyRequest, key: string): Promise<void>;
};

export type Limits = {
  /** E-mailed codes sent to an address. */
  codeSends: Limit;
  /** Wrong codes typed for an address, over all the codes it was sent. */
  codeGuesses: Limit;
  /** Wrong passwords at sign-in for an address. */
  passwordGuesses: Limit;
  /** Wrong passwords at sign-in from one client, over all addresses. */
  clientPasswordGuesses: Limit;
  /** Starts every count afresh (the development reset). */
  reset(): void;
};

const KEYS_KEPT = 100_000;

/** Addresses are compared without regard to case, so "A@x.cl" and "a@x.cl" share one count. */
export const addressKey = (email: string) => email.trim().toLowerCase();

export function createLimits(app: FastifyInstance, settings: ServerSettings): Limits {
  // The key a request is counted under, set just before it is counted: the limiter asks for it.
  const keys = new WeakMap<FastifyRequest, string>();
  // Part of every key: a reset moves every count to keys nobody has used.
  let generation = 0;

  const limit = (name: string, max: number, windowS: number): Limit => {
    const options = {
      max,
      timeWindow: windowS * 1000,
      keyGenerator: (request: FastifyRequest) => `${generation}:${name}:${keys.get(request)}`,
      // The store forgets the least recently counted key once it holds this many: enough that
      // a flood of other keys does not wipe out the count of the address under attack.
      cache: KEYS_KEPT,
    };
    const check = app.createRateLimit(options);
    const run = (request: FastifyRequest, key: string, refund: boolean): Promise<Check> => {
      keys.set(request, key);
      return check(request, refund ? { refund: true } : undefined);
    };
    return {
      async take(request, key) {
        const result = await run(request, key, false);
        if (!result.isAllowed && result.isExceeded) {
          throw new TooManyRequests(Math.max(1, result.ttlInSeconds));
        }
      },
      async refund(request, key) {
        await run(request, key, true);
      },
    };
  };

  return {
    codeSends: limit('code-send', settings.codeSendLimit, settings.codeSendWindowS),
    codeGuesses: limit('code-guess', settings.codeGuessLimit, settings.codeGuessWindowS),
    passwordGuesses: limit('password', settings.passwordGuessLimit, settings.passwordGuessWindowS),
    clientPasswordGuesses: limit(
      'client-password',
      settings.clientPasswordGuessLimit,
      settings.passwordGuessWindowS,
    ),
    reset() {
      generation += 1;
    },
  };
}
