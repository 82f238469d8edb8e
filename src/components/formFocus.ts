import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** One field of a form: whether it is in error now, and its text entry. */
export type CheckedField = readonly [
  error: boolean | undefined,
  entry: RefObject<TextInput | null>,
];

/**
 * Puts the focus in the first field in error, so that a press on a form's disabled button leads
 * to what holds it back. Returns whether one was found.
 */
export function focusFirstInError(fields: readonly CheckedField[]): boolean {
  const first = fields.find(([error]) => error);
  first?.[1].current?.focus();
  return first !== undefined;
}
