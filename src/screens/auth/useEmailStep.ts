import type { StackNavigationProp } from '@react-navigation/stack';
import { type RefObject, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { forgottenPasswordRequest, usedEmailRequest } from '../../api/endpoints';
import { reportFailure } from '../../api/failures';
import type { AuthStackParamList } from '../../navigation/types';
import { codeParams } from './codeParams';
import { showSignInAlert } from './signInAlert';
import { emailStepOutcome } from './signInRules';

export type EmailStep = {
  /** The address has no user: the e-mail field is in error. */
  notFound: boolean;
  /**
   * The address is a verified user's: the password field shows, and the sign-in button signs in
   * with it. Once on, it stays on while the screen is open.
   */
  passwordStep: boolean;
  /** The e-mail field, where the customer corrects a refused address. */
  emailField: RefObject<TextInput | null>;
  /** Asks the backend about `email` and goes on as its answer says; a failure is reported and alerted. */
  check: (email: string) => Promise<void>;
  clearError: () => void;
};

/**
 * The first step of the sign-in: the backend tells whether the address belongs to a user and
 * whether it is proven, and `emailStepOutcome` decides what follows.
 */
export function useEmailStep(navigation: StackNavigationProp<AuthStackParamList>): EmailStep {
  const [notFound, setNotFound] = useState(false);
  const [passwordStep, setPasswordStep] = useState(false);
  const emailField = useRef<TextInput>(null);

  async function check(email: string) {
    try {
      const { data } = await usedEmailRequest(email);
      const outcome = emailStepOutcome(data);
      if (outcome === 'notFound') {
        setNotFound(true);
        // The customer corrects the address where it is, whatever pressed the button.
        emailField.current?.focus();
      } else if (outcome === 'askPassword') {
        setPasswordStep(true);
      } else {
        // The address is not proven yet: a code goes to it, and the code screen takes over.
        await forgottenPasswordRequest({ user: { email } });
        navigation.navigate('Code', codeParams(email), { pop: true });
      }
    } catch (error) {
      reportFailure(error);
      showSignInAlert();
    }
  }

  return { notFound, passwordStep, emailField, check, clearError: () => setNotFound(false) };
}
