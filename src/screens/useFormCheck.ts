import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { Form } from '../locale';
import type { FormRules } from './formCheck';

export type FormCheck<K extends string, V, S extends Form<K>> = {
  /** The checks as of the last render, for drawing the fields. */
  checks: S;
  /** Whether the button takes no press, by the form's rules, as of the last render. */
  disabled: boolean;
  /** Leaving `field`: checks it by the form's rules; returns the checks as of now. */
  leave: (field: K, values: V) => S;
  /** Any other change of the checks (an answer of the backend); returns them as of now. */
  apply: (change: (checks: S) => S) => S;
  /**
   * The checks as of now, not as of the last render: Enter leaves a field and goes on in the same
   * handler, and a request that finishes after later renders reads what they changed.
   */
  now: () => S;
  /**
   * Enter in a field that is not the form's last: the field is left, so its check runs, and
   * the focus goes on to `next` only if the field passed. A refused value keeps the focus in its
   * field, under its message, as Enter in the last field does.
   */
  enter: (field: K, values: V, next: RefObject<TextInput | null>) => void;
  /** What a field draws: whether it is in error, and the message of its last check. */
  field: (field: K) => { error?: boolean; errorMessage?: string };
};

/**
 * Applies a form's rules: keeps its checks, for drawing and as of now, and says when its button
 * takes no press. The rules are a module's constant, the same on every render.
 */
export function useFormCheck<K extends string, V, S extends Form<K>>(
  rules: FormRules<K, V, S>,
): FormCheck<K, V, S> {
  const [checks, setChecks] = useState<S>(rules.initial);
  const checksNow = useRef<S>(rules.initial);

  const apply = useCallback((change: (checks: S) => S) => {
    checksNow.current = change(checksNow.current);
    setChecks(checksNow.current);
    return checksNow.current;
  }, []);

  const leave = useCallback(
    (field: K, values: V) => apply((current) => rules.leave(current, field, values)),
    [apply, rules],
  );

  const now = useCallback(() => checksNow.current, []);

  const enter = useCallback(
    (field: K, values: V, next: RefObject<TextInput | null>) => {
      if (!leave(field, values)[field].error) next.current?.focus();
    },
    [leave],
  );

  return useMemo(
    () => ({
      checks,
      disabled: rules.disabled(checks),
      leave,
      apply,
      now,
      enter,
      field: (key: K) => ({ error: checks[key].error, errorMessage: checks[key].errorMessage }),
    }),
    [apply, checks, enter, leave, now, rules],
  );
}
