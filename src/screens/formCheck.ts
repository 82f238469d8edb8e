import { type Form, type FormField, type ValidationResult, validateForm } from '../locale';

/**
 * How one form checks what is typed in it. The checks are a `Form`: by field, its rule flags and
 * the result of its last check (`error` is absent until the field is first checked). A form whose
 * checks need more than the fields' results (an answer of the backend) adds it beside them, in `S`.
 */
export type FormRules<K extends string, V = Record<K, string>, S extends Form<K> = Form<K>> = {
  /** The checks before anything is typed. */
  initial: S;
  /** What leaving `field` does to the checks, given the form's values as they stand. */
  leave: (checks: S, field: K, values: V) => S;
  /** The form's button takes no press. */
  disabled: (checks: S) => boolean;
};

/**
 * Checks the given fields by their flags (`validateForm`), each with what it is given (its value,
 * the other password); the other fields keep their last result.
 */
export function checkFields<K extends string, S extends Form<K>>(
  checks: S,
  given: Partial<Record<K, FormField>>,
): S {
  const fields = {} as Form<K>;
  for (const key of Object.keys(given) as K[]) {
    fields[key] = { ...checks[key], ...given[key] };
  }
  return { ...checks, ...validateForm(fields).form };
}

/** The usual leave: the field left is checked by its flags with its value. */
export function checkLeftField<K extends string, S extends Form<K>>(
  checks: S,
  field: K,
  values: Record<K, string>,
): S {
  return checkFields<K, S>(checks, { [field]: { value: values[field] } } as Partial<
    Record<K, FormField>
  >);
}

/**
 * Gives a field a result decided other than by its flags: by a list of rules (`checkValidation`,
 * whose first message is the one shown) or by the backend.
 */
export function withResult<K extends string, S extends Form<K>>(
  checks: S,
  field: K,
  result: ValidationResult,
): S {
  return {
    ...checks,
    [field]: { ...checks[field], error: result.error, errorMessage: result.errorMessages[0] },
  };
}

/** A result of the backend's that fails a field with its own message. */
export function failed(message: string): ValidationResult {
  return { error: true, errorMessages: [message] };
}

/** The message under a field: that of its last check, while it is in error. */
export function shownError(field: FormField): string | undefined {
  return field.error ? field.errorMessage : undefined;
}
