import type { Form } from '../../locale';
import { checkLeftField, type FormRules } from '../formCheck';

export type RecoverField = 'email';

/** The button waits until the address has been checked, and follows each check from then on. */
export function recoverPasswordDisabled(checks: Form<RecoverField>): boolean {
  return checks.email.error !== false;
}

export const recoverPasswordRules: FormRules<RecoverField> = {
  initial: { email: { email: true } },
  leave: checkLeftField,
  disabled: recoverPasswordDisabled,
};
