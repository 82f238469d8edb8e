import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type TextInput, View } from 'react-native';

import {
  forgottenPasswordRequest,
  registrationRequest,
  usedEmailRequest,
} from '../../api/endpoints';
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
import { codeParams } from './codeParams';
import {
  emailNeedsCheck,
  initialRegisterState,
  registerAction,
  registerDisabled,
  type RegisterEvent,
  registerReducer,
  type RegisterState,
} from './registerRules';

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
  const [rules, setRules] = useState(initialRegisterState);

  // The latest forms and check, readable by requests that finish after later renders.
  const rulesNow = useRef<RegisterState>(initialRegisterState);
  // Each leave of the e-mail field outdates the answers of earlier checks.
  const checkCount = useRef(0);
  const leftBySubmit = useRef<string | null>(null);
  const pendingCheck = useRef<{ text: string; done: Promise<RegisterState> } | null>(null);
  const firstNameInput = useRef<TextInput>(null);
  const lastNameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);

  function apply(event: RegisterEvent): RegisterState {
    rulesNow.current = registerReducer(rulesNow.current, event);
    setRules(rulesNow.current);
    return rulesNow.current;
  }

  /** Leaving the e-mail field; resolves to the forms and check once the backend has answered. */
  function leaveEmail(text: string): Promise<RegisterState> {
    const left = apply({ type: 'emailLeft', value: text });
    // Enter and the blur that follows it are one leave: the check already under way serves both.
    if (pendingCheck.current?.text === text) return pendingCheck.current.done;
    const count = ++checkCount.current;
    pendingCheck.current = null;
    if (!emailNeedsCheck(left)) return Promise.resolve(left);

    const done = usedEmailRequest(text).then(
      (answer) =>
        count === checkCount.current
          ? apply({ type: 'emailChecked', answer: answer.data })
          : rulesNow.current,
      // A failed check shows nothing, reports nothing and leaves the last answer in place.
      () => rulesNow.current,
    );
    const pending = { text, done };
    pendingCheck.current = pending;
    done.finally(() => {
      if (pendingCheck.current === pending) pendingCheck.current = null;
    });
    return done;
  }

  const register = () =>
    submit(async () => {
      try {
        if (registerAction(rulesNow.current.emailCheck) === 'register') {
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
    });

  // Enter in the last field leaves it first, so its check runs, and presses the button only if
  // the check leaves it enabled.
  async function submitEmail() {
    leftBySubmit.current = email;
    const after = await leaveEmail(email);
    if (!registerDisabled(after)) await register();
  }

  // A press on the disabled button checks every field and leads to the first one in error.
  function showWhatHoldsBack() {
    apply({ type: 'nameLeft', field: 'firstName', value: firstName });
    apply({ type: 'nameLeft', field: 'lastName', value: lastName });
    void leaveEmail(email);
    const now = rulesNow.current;
    focusFirstInError([
      [now.firstName.firstName.error, firstNameInput],
      [now.lastName.lastName.error, lastNameInput],
      [now.email.email.error || now.emailCheck.verified, emailInput],
    ]);
  }

  const card = (
    <View style={[ContainerStyle.roundedContainer, styles.card]}>
      <UnderlinedTitle text={translate('auth.register')} style={MarginStyle.marginBottom_XL} />
      <LabeledInput
        ref={firstNameInput}
        label={translate('forms.first_name')}
        value={firstName}
        onChangeText={setFirstName}
        onBlur={() => apply({ type: 'nameLeft', field: 'firstName', value: firstName })}
        error={rules.firstName.firstName.error}
        errorMessage={rules.firstName.firstName.errorMessage}
        textContentType="givenName"
        autoComplete={GIVEN_NAME}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => lastNameInput.current?.focus()}
        testID="first-name-input"
      />
      <LabeledInput
        ref={lastNameInput}
        label={translate('forms.last_name')}
        value={lastName}
        onChangeText={setLastName}
        onBlur={() => apply({ type: 'nameLeft', field: 'lastName', value: lastName })}
        error={rules.lastName.lastName.error}
        errorMessage={rules.lastName.lastName.errorMessage}
        textContentType="familyName"
        autoComplete={FAMILY_NAME}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailInput.current?.focus()}
        testID="last-name-input"
      />
      <EmailInput
        ref={emailInput}
        label={translate('forms.email')}
        value={email}
        onChangeText={setEmail}
        onBlur={() => {
          // The leave that Enter started has been made already, whenever its blur comes.
          if (leftBySubmit.current === email) {
            leftBySubmit.current = null;
            return;
          }
          leaveEmail(email);
        }}
        error={rules.email.email.error}
        errorMessage={rules.email.email.errorMessage}
        returnKeyType="go"
        onSubmitEditing={() => {
          submitEmail();
        }}
      />
      <ActionButton
        title={translate('auth.register')}
        onPress={register}
        disabled={rules.disabled}
        disabledReason={translate('assistive.form_incomplete')}
        onPressWhileDisabled={showWhatHoldsBack}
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
