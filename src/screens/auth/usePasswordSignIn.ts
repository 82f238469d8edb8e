import { type RefObject, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { sessionRequest } from '../../api/endpoints';
import { logFailure, statusOf } from '../../api/failures';
import { useAppDispatch } from '../../store/hooks';
import { signInOrUndo } from '../../store/session';
import { showSignInAlert } from './signInAlert';

export type PasswordSignIn = {
  /** The backend refused the password (403): the password field is in error. */
  refused: boolean;
  /** The password field, focused as it appears and after a refused password. */
  passwordField: RefObject<TextInput | null>;
  /** Signs in; a refused password marks its field, any other failure alerts. */
  signIn: (email: string, password: string) => Promise<void>;
  clearError: () => void;
};

/**
 * The second step of the sign-in. A successful answer goes to the session, which switches the
 * app to the signed-in side at once; a failed token write fails the sign-in.
 */
export function usePasswordSignIn(shown: boolean): PasswordSignIn {
  const dispatch = useAppDispatch();
  const [refused, setRefused] = useState(false);
  const passwordField = useRef<TextInput>(null);

  // The password field appears under the e-mail field; the customer types into it straight away.
  useEffect(() => {
    if (shown) passwordField.current?.focus();
  }, [shown]);

  async function signIn(email: string, password: string) {
    try {
      await signInOrUndo(dispatch, await sessionRequest({ email, password }));
    } catch (error) {
      // A wrong password is the customer's doing, not a fault: these stay on the device.
      logFailure(error);
      if (statusOf(error) === 403) {
        setRefused(true);
        passwordField.current?.focus();
      } else {
        showSignInAlert();
      }
    }
  }

  return { refused, passwordField, signIn, clearError: () => setRefused(false) };
}
