// By name, not `import * as`: a namespace import keeps every export of the package in the bundle
// (here Apple's sign-in button, which the app does not draw).
import {
  AppleAuthenticationScope,
  signInAsync as signInWithApple,
} from 'expo-apple-authentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { type SocialSignIn, SignInCancelledError } from './socialSignIn.types';

/**
 * Google hands out an id token only when it is configured with a web client id, so this has to run
 * before `googleSignIn`.
 */
export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}

export const socialSignIn: SocialSignIn = {
  async facebookLogIn() {
    LoginManager.logOut();
    const result = await LoginManager.logInWithPermissions(['public_profile']);
    // Backing out of Facebook is an ordinary result here, while `googleSignIn` throws
    // `SignInCancelledError` for it.
    if (result.isCancelled) return { cancelled: true };
    // The login result carries no token, so it is read separately, and it can be null even after a
    // login that was not cancelled.
    const token = await AccessToken.getCurrentAccessToken();
    if (!token) throw new Error('Facebook gave no access token');
    return { cancelled: false, accessToken: token.accessToken.toString() };
  },

  async googleSignIn() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') throw new SignInCancelledError('Google');
    if (!response.data.idToken) throw new Error('Google gave no id token');
    return response.data.idToken;
  },

  async appleSignIn() {
    const credential = await signInWithApple({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    // The token is nullable in the library's type; past this check the caller can rely on a
    // string.
    if (!credential.identityToken) throw new Error('Apple gave no identity token');
    return {
      identityToken: credential.identityToken,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },

  isPlayServicesUnavailable(error) {
    // A thrown value can be anything, so `isErrorWithCode` has to pass before `code` is read.
    return isErrorWithCode(error) && error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE;
  },
};
