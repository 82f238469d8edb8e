import { type Form, validateForm } from '../../locale';

export type PasswordForms = {
  password: Form<'password'>;
  passwordConfirm: Form<'passwordConfirm'>;
};

export const initialPasswordForms: PasswordForms = {
  password: { password: { password: true } },
  passwordConfirm: { passwordConfirm: { password: true } },
};

/**
 * Leaving either field checks both, each against the other, but only once both hold text: a
 * half-filled pair is not judged yet, and the forms stay as they were.
 */
export function checkPasswords(
  forms: PasswordForms,
  password: string,
  confirmation: string,
): PasswordForms {
  if (password === '' || confirmation === '') return forms;
  return {
    password: validateForm({
      password: { ...forms.password.password, value: password, equals: confirmation },
    }).form,
    passwordConfirm: validateForm({
      passwordConfirm: {
        ...forms.passwordConfirm.passwordConfirm,
        value: confirmation,
        equals: password,
      },
    }).form,
  };
}

/**
 * The button waits until both passwords have been checked and passed; from then on it is
 * disabled exactly while either of them is in error.
 */
export function newPasswordDisabled(forms: PasswordForms): boolean {
  return !(
    forms.password.password.error === false && forms.passwordConfirm.passwordConfirm.error === false
  );
}
