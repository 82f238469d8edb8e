/*
 * Checks the countdown arithmetic with both clock readings passed in, so no timer or real clock is
 * involved.
 */
import { resendSecondsLeft, untilNextSecond } from './resendWait';

describe('the wait before another code', () => {
  const sent = 1_000_000;
  test.each([
    [0, 30, 1000],
    [1, 30, 999],
    [999, 30, 1],
    [1000, 29, 1000],
    [29_001, 1, 999],
    [29_999, 1, 1],
    [30_000, 0, 1000],
    [45_000, 0, 1000],
  ])('%i ms after the code was sent: %i s left, the next change in %i ms', (after, left, next) => {
    // At 29_001 ms, 999 ms remain: rounded up, 1 second left, and 999 ms until that becomes 0.
    expect(resendSecondsLeft(sent, sent + after)).toBe(left);
    if (left > 0) expect(untilNextSecond(sent, sent + after)).toBe(next);
  });

  test('a clock set back before the sending waits no more than the whole wait', () => {
    expect(resendSecondsLeft(sent, sent - 5000)).toBe(30);
  });
});
