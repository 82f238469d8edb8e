import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { passwordUpdateRequest } from '../../api/endpoints';
import { isRefusal } from '../../api/records';
import ActionButton from '../../components/ActionButton';
import { focusFirstInError } from '../../components/formFocus';
import LabeledInput, { type LabeledInputProps } from '../../components/LabeledInput';
import ScreenContainer from '../../components/ScreenContainer';
import { showToast } from '../../components/Toast';
import { useSubmit } from '../../components/useSubmit';
import { translate } from '../../locale';
import type { AppStackParamList } from '../../navigation/types';
import { colors, SPACING_M, SPACING_S } from '../../theme';
import { reportAndAlertFailure } from '../requestAlert';
import { useFormCheck } from '../useFormCheck';
import {
  changePasswordDisabled,
  changePasswordRules,
  currentRefused,
  PASSWORD_FIELDS,
  type PasswordField,
} from './changePasswordRules';

type Props = StackScreenProps<AppStackParamList, 'ChangePassword'>;

// A browser's password manager fills the saved password only into a field marked as the current
// one, and offers to make up and store a strong one only for a field marked as new; the phones
// take the "password" hint for all three.
const CURRENT_AUTOFILL = Platform.OS === 'web' ? 'current-password' : 'password';
const NEW_AUTOFILL = Platform.OS === 'web' ? 'new-password' : 'password';

const passwordEntry = {
  withContainer: true,
  secureTextEntry: true,
  textContentType: 'newPassword',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const satisfies Partial<LabeledInputProps>;

/**
 * The change of password: the current one and the new one twice, each checked for the form of a
 * password when it is left. Whether the current one is right, and whether the two new ones agree,
 * the backend decides. The customer stays signed in with the same tokens.
 */
export default function ChangePassword({ navigation }: Props) {
  const [passwords, setPasswords] = useState<Record<PasswordField, string>>({
    currentPassword: '',
    newPassword: '',
    newPasswordConfirm: '',
  });
  const { busy: saving, submit } = useSubmit();
  const check = useFormCheck(changePasswordRules);
  const currentInput = useRef<TextInput>(null);
  const newInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);

  const change = (field: PasswordField) => (text: string) =>
    setPasswords((current) => ({ ...current, [field]: text }));

  const leave = (field: PasswordField) => check.leave(field, passwords);

  const save = () =>
    submit(async () => {
      try {
        const answer = await passwordUpdateRequest({
          user: {
            pass: passwords.currentPassword,
            new_pass: passwords.newPassword,
            confirm_new_pass: passwords.newPasswordConfirm,
          },
        });
        if (isRefusal(answer.data)) {
          check.apply(currentRefused);
        } else {
          showToast(translate('notice.password_changed'));
          navigation.goBack();
        }
      } catch (error) {
        // What was typed stays, to be sent again.
        reportAndAlertFailure(error);
      }
    });

  const fieldState = (field: PasswordField) => ({
    value: passwords[field],
    onChangeText: change(field),
    ...check.field(field),
  });

  return (
    <ScreenContainer testID="change-password-screen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <LabeledInput
          {...passwordEntry}
          {...fieldState('currentPassword')}
          onBlur={() => leave('currentPassword')}
          ref={currentInput}
          label={translate('forms.password.current')}
          autoComplete={CURRENT_AUTOFILL}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => check.enter('currentPassword', passwords, newInput)}
          testID="current-password-input"
        />
        <LabeledInput
          {...passwordEntry}
          {...fieldState('newPassword')}
          onBlur={() => leave('newPassword')}
          ref={newInput}
          label={translate('forms.password.new')}
          autoComplete={NEW_AUTOFILL}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => check.enter('newPassword', passwords, confirmInput)}
          testID="new-password-input"
        />
        <LabeledInput
          {...passwordEntry}
          {...fieldState('newPasswordConfirm')}
          onBlur={() => leave('newPasswordConfirm')}
          ref={confirmInput}
          label={translate('forms.password.confirm')}
          autoComplete={NEW_AUTOFILL}
          returnKeyType="go"
          submitBehavior="submit"
          onSubmitEditing={() => {
            // Enter leaves the field, so it is checked, and saves only if save is then enabled.
            if (!changePasswordDisabled(leave('newPasswordConfirm'))) save();
          }}
          testID="confirm-password-input"
        />
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          title={translate('commons.save')}
          onPress={save}
          disabled={check.disabled}
          disabledReason={translate('assistive.form_incomplete')}
          onPressWhileDisabled={() => {
            // Every field is checked as it stands: when that clears them, the press goes on.
            PASSWORD_FIELDS.forEach(leave);
            const checks = check.now();
            if (!changePasswordDisabled(checks)) {
              void save();
              return;
            }
            focusFirstInError([
              [checks.currentPassword.error, currentInput],
              [checks.newPassword.error, newInput],
              [checks.newPasswordConfirm.error, confirmInput],
            ]);
          }}
          loading={saving}
          testID="save-password-button"
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SPACING_M },
  footer: {
    paddingHorizontal: SPACING_M,
    paddingVertical: SPACING_S,
    backgroundColor: colors.background,
  },
});
