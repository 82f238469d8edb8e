import type { StackScreenProps } from '@react-navigation/stack';
import type { AxiosResponse } from 'axios';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, type TextInput, View } from 'react-native';

import {
  forgottenPasswordRequest,
  OAuthRequest,
  sessionRequest,
  usedEmailRequest,
} from '../../api/endpoints';
import { logFailure, reportFailure, statusOf } from '../../api/failures';
import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import { SignedOutScroll } from '../../components/AuthLayout';
import EmailInput from '../../components/EmailInput';
import LabeledInput from '../../components/LabeledInput';
import { showAlert } from '../../components/showAlert';
import { useSubmit } from '../../components/useSubmit';
import UnderlinedLink from '../../components/UnderlinedLink';
import UnderlinedTitle from '../../components/UnderlinedTitle';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import { socialSignIn } from '../../platform/socialSignIn';
import { useAppDispatch } from '../../store/hooks';
import { signInOrUndo } from '../../store/session';
import { colors, ContainerStyle, MarginStyle, SPACING_L, SPACING_S, SPACING_XL } from '../../theme';
import { codeParams } from './codeParams';
import ProviderSignInButton from './ProviderSignInButton';
import { emailStepOutcome, isAppleSignInAvailable } from './signInRules';

type Props = StackScreenProps<AuthStackParamList, 'SignIn'>;

function showSignInAlert() {
  showAlert(translate('error.sign_in.title'), translate('error.sign_in.message'));
}

/**
 * Sign-in in two steps, first the e-mail address and then the password, or through Facebook,
 * Google or (on iOS 13 and later) Apple. A successful sign-in switches the app to the signed-in
 * side through the store; the screen does not wait for the tokens to be written.
 */
export default function SignIn({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // One loading flag for the screen's requests: two quick presses (or Enter in a field, which
  // the busy buttons do not stop) start one request.
  const { busy: loading, isBusy, submit: withLoading } = useSubmit();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [passwordStep, setPasswordStep] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const emailField = useRef<TextInput>(null);

  // The password field appears under the e-mail field; the customer types into it straight away.
  useEffect(() => {
    if (passwordStep) passwordField.current?.focus();
  }, [passwordStep]);

  /** Hands a sign-in answer to the credential store; a failed token write fails the sign-in. */
  function signInWith(answer: AxiosResponse) {
    return signInOrUndo(dispatch, answer);
  }

  const emailStep = () =>
    withLoading(async () => {
      try {
        const { data } = await usedEmailRequest(email);
        const outcome = emailStepOutcome(data);
        if (outcome === 'notFound') {
          setEmailError(true);
          setErrorMessage(translate('error.user.not_found'));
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
    });

  const passwordSignIn = () =>
    withLoading(async () => {
      try {
        await signInWith(await sessionRequest({ email, password }));
      } catch (error) {
        // A wrong password is the customer's doing, not a fault: these stay on the device.
        logFailure(error);
        if (statusOf(error) === 403) {
          setPasswordError(true);
          setErrorMessage(translate('error.user_password'));
          passwordField.current?.focus();
        } else {
          showSignInAlert();
        }
      }
    });

  const pressSignIn = () => {
    if (isBusy()) return;
    setEmailError(false);
    setPasswordError(false);
    if (passwordStep) passwordSignIn();
    else emailStep();
  };

  const facebookSignIn = () =>
    withLoading(async () => {
      try {
        const login = await socialSignIn.facebookLogIn();
        // Backing out of the Facebook login is the customer's choice: nothing to say about it.
        if (login.cancelled) return;
        await signInWith(
          await OAuthRequest({ device: 'facebook', access_token: login.accessToken }),
        );
      } catch (error) {
        showSignInAlert();
        reportFailure(error);
      }
    });

  const googleSignIn = () =>
    withLoading(async () => {
      try {
        const identityToken = await socialSignIn.googleSignIn();
        await signInWith(
          await OAuthRequest({ device: 'google_oauth2', identity_token: identityToken }),
        );
      } catch (error) {
        reportFailure(error);
        if (socialSignIn.isPlayServicesUnavailable(error)) {
          showAlert(
            translate('error.play_services_not_available.title'),
            translate('error.play_services_not_available.message'),
          );
        } else {
          showSignInAlert();
        }
      }
    });

  const appleSignIn = () =>
    withLoading(async () => {
      try {
        const credential = await socialSignIn.appleSignIn();
        await signInWith(
          await OAuthRequest({
            device: 'sign_in_with_apple',
            identity_token: credential.identityToken,
            full_name: { givenName: credential.givenName, familyName: credential.familyName },
          }),
        );
      } catch (error) {
        reportFailure(error);
        showSignInAlert();
      }
    });

  const appleOffered = isAppleSignInAvailable(Platform.OS, Platform.Version);

  return (
    <LinearGradient
      colors={[colors.backgroundStart, colors.backgroundEnd]}
      style={styles.screen}
      testID="sign-in-screen"
    >
      <StatusBar barStyle="light-content" />
      <SignedOutScroll minHeight={SIGN_IN_MIN_HEIGHT}>
        <View style={styles.band} />
        <View style={[ContainerStyle.roundedContainer, styles.card]}>
          <View style={styles.titleBlock}>
            <UnderlinedTitle text={translate('auth.login')} />
          </View>

          <View>
            {/* Labelled above the field rather than by a placeholder alone, which is too faint to
              read and goes as soon as the customer types. */}
            <EmailInput
              ref={emailField}
              label={translate('forms.email')}
              value={email}
              onChangeText={setEmail}
              error={emailError}
              errorMessage={passwordStep ? undefined : errorMessage}
              // In the e-mail step Enter checks the address; once the password shows it moves on.
              returnKeyType={passwordStep ? 'next' : 'go'}
              // (In a browser the field keeps the focus, so a refused address is still being typed in.)
              submitBehavior={passwordStep || Platform.OS === 'web' ? 'submit' : 'blurAndSubmit'}
              onSubmitEditing={() =>
                passwordStep ? passwordField.current?.focus() : pressSignIn()
              }
            />
            {passwordStep ? (
              <LabeledInput
                ref={passwordField}
                label={translate('forms.password.label')}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                // "current-password" is the browser's name for it and the phones' "password".
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="go"
                onSubmitEditing={pressSignIn}
                error={passwordError}
                errorMessage={errorMessage}
                testID="password-input"
              />
            ) : null}
          </View>

          <View style={styles.actions}>
            <ActionButton
              title={translate('auth.sign_in')}
              loading={loading}
              containerStyle={styles.signInButton}
              onPress={pressSignIn}
            />
            <View style={styles.links}>
              <UnderlinedLink
                title={translate('auth.sign_up')}
                onPress={() => navigation.navigate('Register', undefined, { pop: true })}
              />
              <UnderlinedLink
                title={translate('auth.forgot_password')}
                onPress={() => navigation.navigate('RecoverPassword', undefined, { pop: true })}
              />
            </View>
          </View>

          <View style={styles.providers}>
            <AppText style={[styles.orSignInWith, MarginStyle.marginBottom_M]}>
              {translate('auth.or_sign_in_with')}
            </AppText>
            <ProviderSignInButton type="facebook" loading={loading} onPress={facebookSignIn} />
            <ProviderSignInButton type="google" loading={loading} onPress={googleSignIn} />
            {appleOffered ? (
              <ProviderSignInButton type="apple" loading={loading} onPress={appleSignIn} />
            ) : null}
          </View>
        </View>
      </SignedOutScroll>
    </LinearGradient>
  );
}

// The height at which the whole card, with its three provider buttons, fits as drawn.
const SIGN_IN_MIN_HEIGHT = 640;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { flex: 1 },
  card: { flex: 15 },
  titleBlock: { flex: 0.5, justifyContent: 'center', marginBottom: SPACING_L },
  actions: { flex: 2 },
  signInButton: { marginTop: 10, marginBottom: SPACING_S },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: SPACING_XL,
  },
  providers: { flex: 4 },
  // Dark enough to read (7.7:1): a mid grey falls below the 4.5:1 that small text needs.
  orSignInWith: { color: colors.grey3, textAlign: 'center' },
});
