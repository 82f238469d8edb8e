// What has expired is deleted as the server runs: access tokens, sessions whose refresh token
// has run out, traded-in refresh tokens and the counts of the guessing limits. Each sign-in and
// each count also deletes a small batch; this sweep catches up with a flood that has stopped,
// a bounded number of batches at a time, so the database does not grow with what nobody can
// use any more.

import type { FastifyInstance } from 'fastify';

import { forgetExpired } from './auth';
import type { AppContext } from './context';
import { tokenTimes } from './routes/customer';

export const PRUNE_INTERVAL_MS = 60_000;
/** Batches per sweep: a few thousand rows, a few milliseconds of the server's one thread. */
const BATCHES_PER_SWEEP = 20;

/** One sweep; answers how many rows went. */
export function pruneExpired(ctx: AppContext): number {
  let total = 0;
  for (let i = 0; i < BATCHES_PER_SWEEP; i++) {
    const gone = forgetExpired(ctx.db, tokenTimes(ctx)) + ctx.limits.prune();
    total += gone;
    if (gone === 0) break;
  }
  return total;
}

/** Sweeps once a minute while the server runs. */
export function schedulePruning(app: FastifyInstance, ctx: AppContext): void {
  const timer = setInterval(() => {
    try {
      pruneExpired(ctx);
    } catch (error) {
      app.log.error({ err: error }, 'pruning expired rows failed');
    }
  }, PRUNE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
