import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { forgottenPasswordRequest } from '../../api/endpoints';
import { reportFailure, statusOf } from '../../api/failures';
import ActionButton from '../../components/ActionButton';
import { focusFirstInError } from '../../components/formFocus';
import AuthLayout from '../../components/AuthLayout';
import EmailInput from '../../components/EmailInput';
import { showAlert } from '../../components/showAlert';
import { useSubmit } from '../../components/useSubmit';
import UnderlinedLink from '../../components/UnderlinedLink';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import { MarginStyle } from '../../theme';
import { useFormCheck } from '../useFormCheck';
import { codeParams } from './codeParams';
import { recoverPasswordDisabled, recoverPasswordRules } from './recoverPasswordRules';

type Props = StackScreenProps<AuthStackParamList, 'RecoverPassword'>;

/** Asks for the account's address and has the backend e-mail a code to it. */
export default function RecoverPassword({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const { busy: loading, submit } = useSubmit();
  const check = useFormCheck(recoverPasswordRules);
  const emailInput = useRef<TextInput>(null);

  /** Checks the address as it stands; true when it passes. */
  const leaveEmail = () => !recoverPasswordDisabled(check.leave('email', { email }));

  const sendCode = () =>
    submit(async () => {
      try {
        await forgottenPasswordRequest({ user: { email } });
        navigation.navigate('Code', codeParams(email), { pop: true });
      } catch (error) {
        // An unknown address is answered 403, which the backend means as "sent": the customer
        // learns nothing about which addresses have accounts.
        if (statusOf(error) === 403) {
          navigation.navigate('Code', codeParams(email), { pop: true });
        } else {
          showAlert(
            translate('error.forgot_password.title'),
            translate('error.forgot_password.message'),
          );
          reportFailure(error);
        }
      }
    });

  function back() {
    // Opened on its own (a reload of its address in a browser), it has nothing below it.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.popTo('Home');
  }

  return (
    <View style={styles.screen} testID="recover-password-screen">
      <AuthLayout
        title={translate('auth.recover_password')}
        instructions={translate('auth.recover_password_instructions')}
        body={
          <EmailInput
            ref={emailInput}
            label={translate('forms.email')}
            value={email}
            onChangeText={setEmail}
            onBlur={leaveEmail}
            {...check.field('email')}
            returnKeyType="send"
            onSubmitEditing={() => {
              if (leaveEmail()) sendCode();
            }}
          />
        }
        footer={
          <>
            <ActionButton
              title={translate('auth.recover_password')}
              onPress={sendCode}
              disabled={check.disabled}
              disabledReason={translate('assistive.form_incomplete')}
              onPressWhileDisabled={() => {
                // The address is checked as it stands: when it passes, the press goes on.
                if (leaveEmail()) void sendCode();
                else focusFirstInError([[true, emailInput]]);
              }}
              loading={loading}
              raised={false}
              containerStyle={MarginStyle.marginBottom_S}
            />
            <UnderlinedLink title={translate('commons.back')} onPress={back} />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
