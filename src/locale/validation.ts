import { translate } from './i18n';

/**
 * A whole e-mail address: runs of word characters joined by single "+", "." or "-" before the
 * "@"; after it, runs joined by single "." or "-", ending in one or more groups of a dot and two or
 * more word characters (".cl", ".com", ".info", ".online"). `\w` is ASCII only, so "ñ" fails.
 *
 * Written so that each separator starts a new group: the shorter form with an optional separator
 * inside a repeated group, `^\w+([\+\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,})+$`, accepts exactly the
 * same addresses but backtracks exponentially: a 30-character value without an "@" took seconds
 * to reject, with the UI thread blocked.
 */
export const EMAIL_PATTERN = /^\w+(?:[+.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;

/**
 * Not anchored on purpose: a password passes when it holds, anywhere, a run of at least eight
 * ASCII letters, digits or white-space characters; other characters around the run are allowed.
 */
export const PASSWORD_PATTERN = /[a-zA-Z\s0-9\d]{8,}/;

export const REQUIRED_VALIDATION = 'validation';
export const EMAIL_REGEX_VALIDATION = 'email_regex';
export const PASSWORD_REGEX_VALIDATION = 'password_regex';
export const EMAIL_UNIQ_VALIDATION = 'email_uniq';
export const DNI_VALIDATION = 'dni';

export type ValidationRule =
  | typeof REQUIRED_VALIDATION
  | typeof EMAIL_REGEX_VALIDATION
  | typeof PASSWORD_REGEX_VALIDATION
  | typeof EMAIL_UNIQ_VALIDATION
  | typeof DNI_VALIDATION;

/** One input of a form checked by `validateForm`: its value, its rule flags and the outcome. */
export type FormField = {
  value?: string;
  /** The value must not be blank. */
  required?: boolean;
  /** The value must be an e-mail address (an empty value fails too). */
  email?: boolean;
  /** The value must equal `equals` and match the password pattern. */
  password?: boolean;
  /** For a password field: the text of the other password field. */
  equals?: string;
  /** Written by the check; absent until the field is first checked. */
  error?: boolean;
  /** Written by the check: the text of the rule that failed. Kept, but not shown, once it passes. */
  errorMessage?: string;
};

/** A form: one `FormField` per input, by key (`email`, `password` ...). */
export type Form<K extends string = string> = Record<K, FormField>;

export type ValidationResult = {
  /** True when any rule failed. */
  error: boolean;
  /** One text per failed rule, in the order the rules were given; screens show the first. */
  errorMessages: string[];
};

function isBlank(value: string | undefined | null): boolean {
  return value == null || value.trim() === '';
}

// The first failing check wins: required, then the two passwords being equal, then the password
// pattern, then the e-mail pattern.
function fieldError(field: FormField): string | undefined {
  const value = field.value ?? '';
  if (field.required && isBlank(field.value)) return translate('error.forms.required');
  if (field.password) {
    if (value !== (field.equals ?? '')) return translate('error.password.not_equal');
    if (!PASSWORD_PATTERN.test(value)) return translate('error.password.bad_format');
  }
  if (field.email && !EMAIL_PATTERN.test(value)) return translate('error.forms.email');
  return undefined;
}

/**
 * Checks every field of a form by its flags. Returns a new form whose fields carry `error` and,
 * for a failed field, `errorMessage`; `valid` is true when no field failed.
 */
export function validateForm<K extends string>(form: Form<K>): { form: Form<K>; valid: boolean } {
  let valid = true;
  const checked = {} as Form<K>;
  for (const key of Object.keys(form) as K[]) {
    const field = form[key];
    const message = fieldError(field);
    if (message === undefined) {
      checked[key] = { ...field, error: false };
    } else {
      valid = false;
      checked[key] = { ...field, error: true, errorMessage: message };
    }
  }
  return { form: checked, valid };
}

// The message of a rule the value fails, or undefined when it passes. `email_uniq` is checked by
// the backend, not here; `dni` has no rule of its own and uses the password pattern.
function ruleError(value: string, rule: ValidationRule): string | undefined {
  switch (rule) {
    case REQUIRED_VALIDATION:
      return isBlank(value) ? translate('error.required') : undefined;
    case EMAIL_REGEX_VALIDATION:
      return EMAIL_PATTERN.test(value) ? undefined : translate('error.email.bad_format');
    case PASSWORD_REGEX_VALIDATION:
    case DNI_VALIDATION:
      return PASSWORD_PATTERN.test(value) ? undefined : translate('error.password.bad_format');
    default:
      return undefined;
  }
}

/** Runs every rule, in the order given, on one value; every failed rule adds its message. */
export function checkValidation(
  value: string | undefined | null,
  rules: readonly ValidationRule[],
): ValidationResult {
  const errorMessages: string[] = [];
  for (const rule of rules) {
    const message = ruleError(value ?? '', rule);
    if (message !== undefined) errorMessages.push(message);
  }
  return { error: errorMessages.length > 0, errorMessages };
}
