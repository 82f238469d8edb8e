import type { EmailCheck } from '../../api/records';
import { type Form, translate } from '../../locale';
import { checkLeftField, failed, type FormRules, withResult } from '../formCheck';

/** What the backend said about the address when the e-mail field was last left with it. */
export type RegisterEmailCheck = Pick<EmailCheck, 'user_exists' | 'verified'>;

export type RegisterField = 'firstName' | 'lastName' | 'email';

export type RegisterChecks = Form<RegisterField> & {
  /** The latest answer of the backend about the address. */
  emailCheck: RegisterEmailCheck;
};

// Until an address has been checked and found free (or unverified) nothing may be sent, so the
// check starts out as if the address belonged to a verified user.
const UNCHECKED: RegisterEmailCheck = { verified: true };

/**
 * The register button is disabled while any field is in error, or while the latest answered
 * check says the address belongs to a user who has already proven it. A field never checked has
 * no error and disables nothing.
 */
export function registerDisabled(checks: RegisterChecks): boolean {
  return Boolean(
    checks.firstName.error ||
    checks.lastName.error ||
    checks.email.error ||
    checks.emailCheck.verified,
  );
}

export const registerRules: FormRules<
  RegisterField,
  Record<RegisterField, string>,
  RegisterChecks
> = {
  initial: {
    firstName: { required: true },
    lastName: { required: true },
    email: { email: true },
    emailCheck: UNCHECKED,
  },
  // Leaving the e-mail field checks only its form here; the backend is asked by the screen.
  leave: checkLeftField,
  disabled: registerDisabled,
};

/** The backend answered the question about the address: a verified owner's address is taken. */
export function emailChecked(checks: RegisterChecks, answer: RegisterEmailCheck): RegisterChecks {
  const emailCheck = { user_exists: answer.user_exists, verified: answer.verified };
  const taken = emailCheck.user_exists === true && emailCheck.verified === true;
  const next = { ...checks, emailCheck };
  return taken ? withResult(next, 'email', failed(translate('error.email.taken'))) : next;
}

/** Whether leaving the e-mail field with these checks should go on to ask the backend. */
export function emailNeedsCheck(checks: RegisterChecks): boolean {
  return checks.email.error === false;
}

/**
 * An address the backend knows but whose owner never proved it gets a fresh code instead of a
 * second registration; anything else is registered.
 */
export function registerAction(check: RegisterEmailCheck): 'register' | 'sendCode' {
  return check.user_exists === true ? 'sendCode' : 'register';
}
