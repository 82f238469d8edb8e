import { checkValidation, type Form, PASSWORD_REGEX_VALIDATION, translate } from '../../locale';
import { failed, type FormRules, withResult } from '../formCheck';

export type PasswordField = 'currentPassword' | 'newPassword' | 'newPasswordConfirm';

export const PASSWORD_FIELDS: readonly PasswordField[] = [
  'currentPassword',
  'newPassword',
  'newPasswordConfirm',
];

export type ChangePasswordChecks = Form<PasswordField>;

/**
 * Save waits until each of the three fields has been left at least once; from then on it is
 * disabled exactly while one of them is in error.
 */
export function changePasswordDisabled(checks: ChangePasswordChecks): boolean {
  const all = PASSWORD_FIELDS.every((field) => checks[field].error !== undefined);
  return !all || PASSWORD_FIELDS.some((field) => checks[field].error === true);
}

export const changePasswordRules: FormRules<PasswordField> = {
  initial: { currentPassword: {}, newPassword: {}, newPasswordConfirm: {} },
  // Each field is checked for the form of a password only: whether the current one is right,
  // and whether the two new ones agree, the backend decides.
  leave: (checks, field, values) =>
    withResult(checks, field, checkValidation(values[field], [PASSWORD_REGEX_VALIDATION])),
  disabled: changePasswordDisabled,
};

/** The backend said the current password is not the customer's. */
export function currentRefused(checks: ChangePasswordChecks): ChangePasswordChecks {
  return withResult(checks, 'currentPassword', failed(translate('error.password.incorrect')));
}
