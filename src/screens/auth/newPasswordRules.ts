import type { Form } from '../../locale';
import { checkFields, type FormRules } from '../formCheck';

export type PasswordField = 'password' | 'passwordConfirm';

export type PasswordChecks = Form<PasswordField>;

/**
 * Leaving either field checks both, each against the other, but only once both hold text: a
 * half-filled pair is not judged yet, and the checks stay as they were.
 */
function leavePassword(
  checks: PasswordChecks,
  _field: PasswordField,
  { password, passwordConfirm }: Record<PasswordField, string>,
): PasswordChecks {
  if (password === '' || passwordConfirm === '') return checks;
  return checkFields(checks, {
    password: { value: password, equals: passwordConfirm },
    passwordConfirm: { value: passwordConfirm, equals: password },
  });
}

/**
 * The button waits until both passwords have been checked and passed; from then on it is
 * disabled exactly while either of them is in error.
 */
export function newPasswordDisabled(checks: PasswordChecks): boolean {
  return !(checks.password.error === false && checks.passwordConfirm.error === false);
}

export const newPasswordRules: FormRules<PasswordField> = {
  initial: { password: { password: true }, passwordConfirm: { password: true } },
  leave: leavePassword,
  disabled: newPasswordDisabled,
};
