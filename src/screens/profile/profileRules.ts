import type { User } from '../../api/records';
import {
  checkValidation,
  EMAIL_REGEX_VALIDATION,
  REQUIRED_VALIDATION,
  type ValidationResult,
  type ValidationRule,
} from '../../locale';

/** What the form holds: the customer's record as loaded, then as typed. */
export type ProfileValues = Pick<
  User,
  'first_name' | 'last_name' | 'phone' | 'identification_number' | 'email'
>;

/** The fields that are checked when they are left. */
export type CheckedProfileField = 'first_name' | 'last_name' | 'email';

export const PROFILE_RULES: Record<CheckedProfileField, readonly ValidationRule[]> = {
  first_name: [REQUIRED_VALIDATION],
  last_name: [REQUIRED_VALIDATION],
  email: [REQUIRED_VALIDATION, EMAIL_REGEX_VALIDATION],
};

export type ProfileChecks = {
  /** Each field's last check; undefined until the field is first left. */
  results: Record<CheckedProfileField, ValidationResult | undefined>;
  /** The save button takes no press. */
  saveDisabled: boolean;
};

/** A checked field was left holding `value`. */
export type ProfileEvent = { type: 'fieldLeft'; field: CheckedProfileField; value: string };

/**
 * Save is disabled exactly while a checked field is in error; a field not left yet disables
 * nothing, so a name cleared and not left is still sent.
 */
export function profileSaveDisabled(results: ProfileChecks['results']): boolean {
  return Object.values(results).some((result) => result?.error === true);
}

export const initialProfileChecks: ProfileChecks = {
  results: { first_name: undefined, last_name: undefined, email: undefined },
  saveDisabled: false,
};

export function profileChecksReducer(state: ProfileChecks, event: ProfileEvent): ProfileChecks {
  const results = {
    ...state.results,
    [event.field]: checkValidation(event.value, PROFILE_RULES[event.field]),
  };
  return { results, saveDisabled: profileSaveDisabled(results) };
}

/** The message shown under a field: the first of its last check, while it is in error. */
export function shownError(result: ValidationResult | undefined): string | undefined {
  return result?.error ? result.errorMessages[0] : undefined;
}

/**
 * What a save sends: the four editable fields as they stand, a phone or number the backend had
 * as null and nobody touched going back as null. The address is the account's name and is not
 * sent.
 */
export function profileBody(values: ProfileValues) {
  return {
    user: {
      first_name: values.first_name,
      last_name: values.last_name,
      phone: values.phone,
      identification_number: values.identification_number,
    },
  };
}
