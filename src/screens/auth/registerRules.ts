import type { EmailCheck } from '../../api/records';
import { type Form, translate, validateForm } from '../../locale';

/** What the backend said about the address when the e-mail field was last left with it. */
export type RegisterEmailCheck = Pick<EmailCheck, 'user_exists' | 'verified'>;

export type RegisterForms = {
  firstName: Form<'firstName'>;
  lastName: Form<'lastName'>;
  email: Form<'email'>;
};

export type RegisterState = RegisterForms & {
  emailCheck: RegisterEmailCheck;
  /** The register button takes no press. */
  disabled: boolean;
};

export type RegisterEvent =
  /** A name field was left holding `value`. */
  | { type: 'nameLeft'; field: 'firstName' | 'lastName'; value: string }
  /** The e-mail field was left holding `value`; the backend is asked only when it is valid. */
  | { type: 'emailLeft'; value: string }
  /** The backend answered the question about the address. */
  | { type: 'emailChecked'; answer: RegisterEmailCheck };

// Until an address has been checked and found free (or unverified) nothing may be sent, so the
// check starts out as if the address belonged to a verified user.
const UNCHECKED: RegisterEmailCheck = { verified: true };

/**
 * The register button is disabled while any field is in error, or while the latest answered
 * check says the address belongs to a user who has already proven it. A field never checked has
 * no error and disables nothing.
 */
export function registerDisabled(state: RegisterForms & { emailCheck: RegisterEmailCheck }) {
  return Boolean(
    state.firstName.firstName.error ||
    state.lastName.lastName.error ||
    state.email.email.error ||
    state.emailCheck.verified,
  );
}

function withDisabled(state: Omit<RegisterState, 'disabled'>): RegisterState {
  return { ...state, disabled: registerDisabled(state) };
}

export const initialRegisterState: RegisterState = withDisabled({
  firstName: { firstName: { required: true } },
  lastName: { lastName: { required: true } },
  email: { email: { email: true } },
  emailCheck: UNCHECKED,
});

export function registerReducer(state: RegisterState, event: RegisterEvent): RegisterState {
  switch (event.type) {
    case 'nameLeft': {
      if (event.field === 'firstName') {
        const { form } = validateForm({
          firstName: { ...state.firstName.firstName, value: event.value },
        });
        return withDisabled({ ...state, firstName: form });
      }
      const { form } = validateForm({
        lastName: { ...state.lastName.lastName, value: event.value },
      });
      return withDisabled({ ...state, lastName: form });
    }
    case 'emailLeft': {
      const { form } = validateForm({ email: { ...state.email.email, value: event.value } });
      return withDisabled({ ...state, email: form });
    }
    case 'emailChecked': {
      const emailCheck = { user_exists: event.answer.user_exists, verified: event.answer.verified };
      const taken = emailCheck.user_exists === true && emailCheck.verified === true;
      const email: Form<'email'> = taken
        ? {
            email: {
              ...state.email.email,
              error: true,
              errorMessage: translate('error.email.taken'),
            },
          }
        : state.email;
      return withDisabled({ ...state, email, emailCheck });
    }
  }
}

/** Whether leaving the e-mail field with this state should go on to ask the backend. */
export function emailNeedsCheck(state: RegisterState): boolean {
  return state.email.email.error === false;
}

/**
 * An address the backend knows but whose owner never proved it gets a fresh code instead of a
 * second registration; anything else is registered.
 */
export function registerAction(check: RegisterEmailCheck): 'register' | 'sendCode' {
  return check.user_exists === true ? 'sendCode' : 'register';
}
