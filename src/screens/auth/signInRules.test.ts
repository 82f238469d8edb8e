/*
 * Checks the two pure sign-in decisions as tables of inputs and expected results, without
 * rendering a screen or calling a backend.
 */
import { emailStepOutcome, isAppleSignInAvailable } from './signInRules';

describe('isAppleSignInAvailable', () => {
  // As a number, 12.9 truncates to 12 and is refused, where rounding would offer it.
  test.each([
    ['ios', '13.0', true],
    ['ios', '13', true],
    ['ios', '17.5.1', true],
    ['ios', '12.5.7', false],
    ['ios', '9.3', false],
    ['ios', 14, true],
    ['ios', 12.9, false],
    ['ios', undefined, false],
    ['ios', '', false],
    ['android', 33, false],
    ['android', '13', false],
    ['web', '17.0', false],
  ] as const)('%s %p → %p', (os, version, offered) => {
    expect(isAppleSignInAvailable(os, version)).toBe(offered);
  });
});

describe('emailStepOutcome', () => {
  // A missing field counts as false, so `{}` ends at notFound.
  test.each([
    [{ user_exists: false, verified: false }, 'notFound'],
    [{ user_exists: false, verified: true }, 'notFound'],
    [{}, 'notFound'],
    [{ user_exists: true, verified: true }, 'askPassword'],
    [{ user_exists: true, verified: false }, 'sendCode'],
    [{ user_exists: true }, 'sendCode'],
  ] as const)('%p → %s', (check, outcome) => {
    expect(emailStepOutcome(check)).toBe(outcome);
  });
});
