import {
  checkValidation,
  PASSWORD_REGEX_VALIDATION,
  translate,
  type ValidationResult,
} from '../../locale';

export type PasswordField = 'currentPassword' | 'newPassword' | 'newPasswordConfirm';

export const PASSWORD_FIELDS: readonly PasswordField[] = [
  'currentPassword',
  'newPassword',
  'newPasswordConfirm',
];

export type ChangePasswordChecks = {
  /** Each field's last check; undefined until the field is first left. */
  results: Record<PasswordField, ValidationResult | undefined>;
  /** The save button takes no press. */
  saveDisabled: boolean;
};

export type ChangePasswordEvent =
  /** A field was left holding `value`. */
  | { type: 'fieldLeft'; field: PasswordField; value: string }
  /** The backend said the current password is not the customer's. */
  | { type: 'currentRefused' };

export const initialChangePasswordChecks: ChangePasswordChecks = {
  results: { currentPassword: undefined, newPassword: undefined, newPasswordConfirm: undefined },
  saveDisabled: true,
};

/**
 * Save waits until each of the three fields has been left at least once; from then on it is
 * disabled exactly while one of them is in error. Until then it keeps what it was.
 */
function withSaveDisabled(
  state: ChangePasswordChecks,
  results: ChangePasswordChecks['results'],
): ChangePasswordChecks {
  const all = PASSWORD_FIELDS.every((field) => results[field] !== undefined);
  const saveDisabled = all
    ? PASSWORD_FIELDS.some((field) => results[field]?.error === true)
    : state.saveDisabled;
  return { results, saveDisabled };
}

export function changePasswordReducer(
  state: ChangePasswordChecks,
  event: ChangePasswordEvent,
): ChangePasswordChecks {
  switch (event.type) {
    case 'fieldLeft':
      return withSaveDisabled(state, {
        ...state.results,
        [event.field]: checkValidation(event.value, [PASSWORD_REGEX_VALIDATION]),
      });
    case 'currentRefused':
      return withSaveDisabled(state, {
        ...state.results,
        currentPassword: { error: true, errorMessages: [translate('error.password.incorrect')] },
      });
  }
}
