import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Platform, StyleSheet, type TextInput, View } from 'react-native';

import { forgottenPasswordSetRequest, sessionRequest } from '../../api/endpoints';
import ActionButton from '../../components/ActionButton';
import { focusFirstInError } from '../../components/formFocus';
import AuthLayout from '../../components/AuthLayout';
import LabeledInput from '../../components/LabeledInput';
import { useSubmit } from '../../components/useSubmit';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import { useAppDispatch } from '../../store/hooks';
import { signInOrUndo } from '../../store/session';
import { MarginStyle } from '../../theme';
import { showRequestAlert } from '../requestAlert';
import { useFormCheck } from '../useFormCheck';
import { newPasswordDisabled, newPasswordRules, type PasswordField } from './newPasswordRules';

type Props = StackScreenProps<AuthStackParamList, 'NewPassword'>;

const NO_PARAMS: AuthStackParamList['NewPassword'] = { token: '', email: '' };

// A browser offers to make up a strong password, and stores it, only for a field marked as a new
// password; the phones take the "password" hint for both kinds.
const PASSWORD_AUTOFILL = Platform.OS === 'web' ? 'new-password' : 'password';

/**
 * The last step of every code flow: the customer chooses a password, which is set with the
 * accepted code, and is then signed in with it.
 */
export default function NewPassword({ route }: Props) {
  // A browser that reloads this screen's address brings no parameters; the screen then shows
  // with empty ones rather than failing, and the backend refuses what it sends.
  const { email, token } = route.params ?? NO_PARAMS;
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy: loading, submit } = useSubmit();
  const check = useFormCheck(newPasswordRules);
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  const leaveField = (field: PasswordField) =>
    check.leave(field, { password, passwordConfirm: confirmation });

  const setAndSignIn = () =>
    submit(async () => {
      try {
        await forgottenPasswordSetRequest({
          user: { email, token, new_pass: password, confirm_new_pass: confirmation },
        });
        const answer = await sessionRequest({ email, password });
        // Signs in at once; the tokens are written behind the switch to the signed-in side, and
        // a failed write undoes the sign-in and shows the alert.
        await signInOrUndo(dispatch, answer);
      } catch {
        // The alert is all: these failures are not sent to the error service.
        showRequestAlert();
      }
    });

  const passwordField = {
    secureTextEntry: true,
    textContentType: 'newPassword',
    autoComplete: PASSWORD_AUTOFILL,
    autoCapitalize: 'none',
  } as const;

  return (
    <View style={styles.screen} testID="new-password-screen">
      <AuthLayout
        title={translate('auth.change_password')}
        body={
          <>
            <LabeledInput
              {...passwordField}
              ref={passwordInput}
              label={translate('forms.password.new')}
              value={password}
              onChangeText={setPassword}
              onBlur={() => leaveField('password')}
              {...check.field('password')}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() =>
                check.enter(
                  'password',
                  { password, passwordConfirm: confirmation },
                  confirmationInput,
                )
              }
              testID="new-password-input"
            />
            <LabeledInput
              {...passwordField}
              ref={confirmationInput}
              label={translate('forms.password.confirm')}
              value={confirmation}
              onChangeText={setConfirmation}
              onBlur={() => leaveField('passwordConfirm')}
              {...check.field('passwordConfirm')}
              returnKeyType="go"
              onSubmitEditing={() => {
                // Enter leaves the field, so both are checked, and presses only an enabled button.
                if (!newPasswordDisabled(leaveField('passwordConfirm'))) setAndSignIn();
              }}
              testID="confirm-password-input"
            />
          </>
        }
        footer={
          <ActionButton
            title={translate('auth.sign_in')}
            onPress={setAndSignIn}
            loading={loading}
            disabled={check.disabled}
            disabledReason={translate('assistive.form_incomplete')}
            onPressWhileDisabled={() => {
              // Both fields are checked as they stand: when that clears them, the press goes on.
              const checked = leaveField('passwordConfirm');
              if (!newPasswordDisabled(checked)) {
                void setAndSignIn();
                return;
              }
              focusFirstInError([
                [checked.password.error, passwordInput],
                [checked.passwordConfirm.error, confirmationInput],
              ]);
            }}
            raised={false}
            containerStyle={MarginStyle.marginBottom_XS}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
