import type { StackScreenProps } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';

import ActionButton from '../../components/ActionButton';
import AppText from '../../components/AppText';
import { SignedOutScroll } from '../../components/AuthLayout';
import EmailInput from '../../components/EmailInput';
import LabeledInput from '../../components/LabeledInput';
import { useSubmit } from '../../components/useSubmit';
import UnderlinedLink from '../../components/UnderlinedLink';
import UnderlinedTitle from '../../components/UnderlinedTitle';
import { translate } from '../../locale';
import type { AuthStackParamList } from '../../navigation/types';
import {
  colors,
  ContainerStyle,
  MarginStyle,
  SPACING_L,
  SPACING_M,
  SPACING_S,
  SPACING_XL,
} from '../../theme';
import ProviderSignInButton from './ProviderSignInButton';
import { isAppleSignInAvailable } from './signInRules';
import { useEmailStep } from './useEmailStep';
import { usePasswordSignIn } from './usePasswordSignIn';
import { useProviderSignIn } from './useProviderSignIn';

type Props = StackScreenProps<AuthStackParamList, 'SignIn'>;

/**
 * Sign-in in two steps, first the e-mail address and then the password, or through Facebook,
 * Google or (on iOS 13 and later) Apple. A successful sign-in switches the app to the signed-in
 * side through the store; the screen does not wait for the tokens to be written.
 */
export default function SignIn({ navigation }: Props) {
  // One loading flag for the screen's requests: two quick presses (or Enter in a field, which
  // the busy buttons do not stop) start one request.
  const { busy: loading, isBusy, submit } = useSubmit();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const emailStep = useEmailStep(navigation);
  const { passwordStep, emailField } = emailStep;
  const passwordSignIn = usePasswordSignIn(passwordStep);
  const { passwordField } = passwordSignIn;
  const providerSignIn = useProviderSignIn();

  const pressSignIn = () => {
    if (isBusy()) return;
    emailStep.clearError();
    passwordSignIn.clearError();
    void submit(() =>
      passwordStep ? passwordSignIn.signIn(email, password) : emailStep.check(email),
    );
  };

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
              error={emailStep.notFound}
              errorMessage={translate('error.user.not_found')}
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
                error={passwordSignIn.refused}
                errorMessage={translate('error.user_password')}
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
            <ProviderSignInButton
              type="facebook"
              loading={loading}
              onPress={() => submit(providerSignIn.facebook)}
            />
            <ProviderSignInButton
              type="google"
              loading={loading}
              onPress={() => submit(providerSignIn.google)}
            />
            {appleOffered ? (
              <ProviderSignInButton
                type="apple"
                loading={loading}
                onPress={() => submit(providerSignIn.apple)}
              />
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
  // Side by side while they fit with room between them; else one under the other.
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: SPACING_M,
    rowGap: SPACING_S,
    marginBottom: SPACING_XL,
  },
  providers: { flex: 4 },
  // Dark enough to read (7.7:1): a mid grey falls below the 4.5:1 that small text needs.
  orSignInWith: { color: colors.grey3, textAlign: 'center' },
});
