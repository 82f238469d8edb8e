/** How long after a code was sent another one may be asked for. */
export const RESEND_WAIT_MS = 30_000;

/**
 * The whole seconds left, rounded up, before another code may be asked for, given when the last
 * one was sent; 0 once it may be. A clock set back never makes the wait longer than the whole.
 */
export function resendSecondsLeft(sentAt: number, now: number): number {
  const left = Math.ceil((sentAt + RESEND_WAIT_MS - now) / 1000);
  return Math.min(RESEND_WAIT_MS / 1000, Math.max(0, left));
}

/** How long from `now` until the count of seconds left changes (at most a second). */
export function untilNextSecond(sentAt: number, now: number): number {
  const left = Math.min(RESEND_WAIT_MS, sentAt + RESEND_WAIT_MS - now);
  return left % 1000 || 1000;
}
