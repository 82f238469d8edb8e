import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type TextInput, View } from 'react-native';

import { forgottenPasswordRequest, registrationRequest } from '../../api/endpoints';
import { reportFailure } from '../../api/failures';
import ActionButton from '../../components/ActionButton';
import { focusFirstInError } from '../../components/formFocus';
import { SignedOutScroll } from '../../components/AuthLayout';
import EmailInput from '../../components/EmailInput';
import LabeledInput from '../../components/LabeledInput';
import { showAlert } from '../../components/showAlert';
import { useSubmit } from '../../components/useSubmit';
import UnderlinedLink from '../../components/UnderlinedLink';
import UnderlinedTitle from '../../components/UnderlinedTitle';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import { colors, ContainerStyle, MarginStyle } from '../../theme';
import { useFormCheck } from '../useFormCheck';
import { codeParams } from './codeParams';
import { registerAction, registerDisabled, registerRules } from './registerRules';
import { useEmailCheck } from './useEmailCheck';

// A browser fills "name" into every field marked so; given and family name keep the two apart.
// The phones' autofill keeps its "name" hint, with the content hints telling the two fields apart.
const GIVEN_NAME = Platform.OS === 'web' ? 'given-name' : 'name';
const FAMILY_NAME = Platform.OS === 'web' ? 'family-name' : 'name';

type Props = StackScreenProps<AuthStackParamList, 'Register'>;

/**
 * Registration: first name, last name and e-mail, each checked when it is left; the e-mail is
 * also put to the backend, so a taken address is refused before anything is sent and an address
 * that was registered but never proven gets a fresh code instead of a second registration.
 */
export default function Register({ navigation }: Props) {
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const { busy: loading, submit } = useSubmit();
  const check = useFormCheck(registerRules);
  const emailCheck = useEmailCheck(check);
  const values = { firstName, lastName, email };
  const firstNameInput = useRef<TextInput>(null);
  const lastNameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);

  async function sendRegistration() {
    try {
      if (registerAction(check.now().emailCheck) === 'register') {
        await registrationRequest({
          user: {
            first_name: firstName,
            last_name: lastName,
            email,
            password: '',
            password_confirm: '',
          },
        });
      } else {
        await forgottenPasswordRequest({ user: { email } });
      }
      navigation.navigate('Code', codeParams(email), { pop: true });
    } catch (error) {
      showAlert(translate('error.register.title'), translate('error.register.message'));
      reportFailure(error);
    }
  }

  const register = () => submit(sendRegistration);

  // Enter in the last field leaves it first, so its check runs, and presses the button only if
  // the check leaves it enabled.
  async function submitEmail() {
    const after = await emailCheck.submit(values);
    if (!registerDisabled(after)) await register();
  }

  // A press on the disabled button checks every field. When all that held it back was the
  // address's check, still to ask or on its way, the press waits for the answer and goes on as
  // if the button had taken it; otherwise it leads to the first field in error.
  const pressWhileDisabled = () =>
    submit(async () => {
      check.leave('firstName', values);
      check.leave('lastName', values);
      const now = await emailCheck.leave(values);
      if (!registerDisabled(now)) {
        await sendRegistration();
        return;
      }
      focusFirstInError([
        [now.firstName.error, firstNameInput],
        [now.lastName.error, lastNameInput],
        [now.email.error || now.emailCheck.verified, emailInput],
      ]);
    });

  const card = (
    <View style={[ContainerStyle.roundedContainer, styles.card]}>
      <UnderlinedTitle text={translate('auth.register')} style={MarginStyle.marginBottom_XL} />
      <LabeledInput
        ref={firstNameInput}
        label={translate('forms.first_name')}
        value={firstName}
        onChangeText={setFirstName}
        onBlur={() => check.leave('firstName', values)}
        {...check.field('firstName')}
        textContentType="givenName"
        autoComplete={GIVEN_NAME}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => check.enter('firstName', values, lastNameInput)}
        testID="first-name-input"
      />
      <LabeledInput
        ref={lastNameInput}
        label={translate('forms.last_name')}
        value={lastName}
        onChangeText={setLastName}
        onBlur={() => check.leave('lastName', values)}
        {...check.field('lastName')}
        textContentType="familyName"
        autoComplete={FAMILY_NAME}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => check.enter('lastName', values, emailInput)}
        testID="last-name-input"
      />
      <EmailInput
        ref={emailInput}
        label={translate('forms.email')}
        value={email}
        onChangeText={setEmail}
        onBlur={() => emailCheck.blur(values)}
        {...check.field('email')}
        returnKeyType="go"
        onSubmitEditing={() => {
          submitEmail();
        }}
      />
      <ActionButton
        title={translate('auth.register')}
        onPress={register}
        disabled={check.disabled}
        disabledReason={translate('assistive.form_incomplete')}
        onPressWhileDisabled={pressWhileDisabled}
        loading={loading}
        containerStyle={MarginStyle.marginBottom_XS}
      />
      <UnderlinedLink
        title={translate('auth.return_signin')}
        onPress={() => navigation.navigate('SignIn', undefined, { pop: true })}
      />
    </View>
  );

  return (
    <LinearGradient
      colors={[colors.backgroundStart, colors.backgroundEnd]}
      style={styles.screen}
      testID="register-screen"
    >
      <SignedOutScroll minHeight={REGISTER_MIN_HEIGHT}>
        <View style={styles.band} />
        <KeyboardRoom>{card}</KeyboardRoom>
      </SignedOutScroll>
    </LinearGradient>
  );
}

/**
 * On iOS the card sits in a keyboard-avoiding container, so the field being typed in stays
 * above the keyboard; Android makes that room itself.
 */
function KeyboardRoom({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'ios') return <View style={styles.cardArea}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.cardArea}>
      {children}
    </KeyboardAvoidingView>
  );
}

// The height at which the card's seven fields and its button fit as drawn.
const REGISTER_MIN_HEIGHT = 720;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flex: 1 },
  cardArea: { flex: 10 },
  card: { flex: 1 },
});
