import { useRef } from 'react';

import { usedEmailRequest } from '../../api/endpoints';
import type { FormCheck } from '../useFormCheck';
import {
  emailChecked,
  emailNeedsCheck,
  type RegisterChecks,
  type RegisterField,
} from './registerRules';

type RegisterValues = Record<RegisterField, string>;

export type EmailCheck = {
  /** Leaving the e-mail field; resolves to the checks once the backend has answered. */
  leave: (values: RegisterValues) => Promise<RegisterChecks>;
  /** The e-mail field lost its focus. */
  blur: (values: RegisterValues) => void;
  /** Enter in the e-mail field: a leave whose blur, whenever it comes, makes no second one. */
  submit: (values: RegisterValues) => Promise<RegisterChecks>;
};

/**
 * The registration's question to the backend about the address, asked each time the e-mail field
 * is left with a valid one. Only the answer about the latest leave is applied; a failed question
 * shows nothing, reports nothing and leaves the last answer in place.
 */
export function useEmailCheck(
  check: FormCheck<RegisterField, RegisterValues, RegisterChecks>,
): EmailCheck {
  // Each leave of the e-mail field outdates the answers of earlier checks.
  const checkCount = useRef(0);
  const leftBySubmit = useRef<string | null>(null);
  const pendingCheck = useRef<{ text: string; done: Promise<RegisterChecks> } | null>(null);

  function leave(values: RegisterValues): Promise<RegisterChecks> {
    const text = values.email;
    const left = check.leave('email', values);
    // Enter and the blur that follows it are one leave: the check already under way serves both.
    if (pendingCheck.current?.text === text) return pendingCheck.current.done;
    const count = ++checkCount.current;
    pendingCheck.current = null;
    if (!emailNeedsCheck(left)) return Promise.resolve(left);

    const done = usedEmailRequest(text).then(
      (answer) =>
        count === checkCount.current
          ? check.apply((checks) => emailChecked(checks, answer.data))
          : check.now(),
      () => check.now(),
    );
    const pending = { text, done };
    pendingCheck.current = pending;
    done.finally(() => {
      if (pendingCheck.current === pending) pendingCheck.current = null;
    });
    return done;
  }

  function blur(values: RegisterValues) {
    // The leave that Enter started has been made already, whenever its blur comes.
    if (leftBySubmit.current === values.email) {
      leftBySubmit.current = null;
      return;
    }
    void leave(values);
  }

  function submit(values: RegisterValues): Promise<RegisterChecks> {
    leftBySubmit.current = values.email;
    return leave(values);
  }

  return { leave, blur, submit };
}
