import type { EmailCheck } from '../../api/records';

/**
 * Sign in with Apple is offered on iOS 13 and later only. iOS reports its version as text such as
 * "13.4.1"; only the whole number counts.
 */
export function isAppleSignInAvailable(os: string, version: string | number | undefined): boolean {
  if (os !== 'ios') return false;
  const major = typeof version === 'number' ? Math.trunc(version) : parseInt(String(version), 10);
  return Number.isFinite(major) && major >= 13;
}

/** What the e-mail step does next with the backend's answer about the address. */
export type EmailStepOutcome = 'notFound' | 'askPassword' | 'sendCode';

/**
 * An address without a user is refused at once, a verified one goes on to the password, and an
 * unverified one gets a code by e-mail to prove it first.
 */
export function emailStepOutcome(check: EmailCheck): EmailStepOutcome {
  if (check.user_exists !== true) return 'notFound';
  return check.verified === true ? 'askPassword' : 'sendCode';
}
