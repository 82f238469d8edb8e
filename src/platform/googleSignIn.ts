/*
 * Hands the web client id to the native Google sign-in library.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

export function configureGoogleSignIn(webClientId: string): void {
  GoogleSignin.configure({ webClientId });
}
