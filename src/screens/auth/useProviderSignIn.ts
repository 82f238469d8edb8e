import { OAuthRequest } from '../../api/endpoints';
import { reportFailure } from '../../api/failures';
import { showAlert } from '../../components/showAlert';
import { type SignInProvider, translate } from '../../locale';
import { socialSignIn } from '../../platform/socialSignIn';
import { useAppDispatch } from '../../store/hooks';
import { signInOrUndo } from '../../store/session';
import { showSignInAlert } from './signInAlert';

/**
 * The sign-in through each provider: the phone's login gives a token, the backend trades it for
 * the app's session. Each flow shows its own failure and never throws.
 */
export function useProviderSignIn(): Record<SignInProvider, () => Promise<void>> {
  const dispatch = useAppDispatch();

  async function facebook() {
    try {
      const login = await socialSignIn.facebookLogIn();
      // Backing out of the Facebook login is the customer's choice: nothing to say about it.
      if (login.cancelled) return;
      await signInOrUndo(
        dispatch,
        await OAuthRequest({ device: 'facebook', access_token: login.accessToken }),
      );
    } catch (error) {
      showSignInAlert();
      reportFailure(error);
    }
  }

  async function google() {
    try {
      const identityToken = await socialSignIn.googleSignIn();
      await signInOrUndo(
        dispatch,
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
  }

  async function apple() {
    try {
      const credential = await socialSignIn.appleSignIn();
      await signInOrUndo(
        dispatch,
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
  }

  return { facebook, google, apple };
}
