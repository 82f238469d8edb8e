import type { User } from '../../api/records';
import {
  checkValidation,
  EMAIL_REGEX_VALIDATION,
  type Form,
  type FormField,
  REQUIRED_VALIDATION,
  type ValidationRule,
} from '../../locale';
import { type FormRules, withResult } from '../formCheck';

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

export type ProfileChecks = Form<CheckedProfileField>;

/**
 * Save is disabled exactly while a checked field is in error; a field not left yet disables
 * nothing, so a name cleared and not left is still sent.
 */
export function profileSaveDisabled(checks: ProfileChecks): boolean {
  return Object.values<FormField>(checks).some((field) => field.error === true);
}

export const profileRules: FormRules<CheckedProfileField, ProfileValues> = {
  initial: { first_name: {}, last_name: {}, email: {} },
  leave: (checks, field, values) =>
    withResult(checks, field, checkValidation(values[field], PROFILE_RULES[field])),
  disabled: profileSaveDisabled,
};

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
