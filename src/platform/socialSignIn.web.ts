import { BASE_URL } from '../config';
import { type SocialSignIn, SignInCancelledError } from './socialSignIn.types';

// The browser has none of the phone's sign-in services. On the web the buttons sign in against
// the local backend's development identity provider: the browser asks which address to sign in
// as, and the provider answers a signed token that /users/oauth accepts like a real one.

const DEFAULT_IDENTITY: Record<string, string> = {
  facebook: 'facebook.dev@example.com',
  google: 'google.dev@example.com',
  apple: 'apple.dev@example.com',
};

async function developmentToken(provider: 'facebook' | 'google' | 'apple'): Promise<string | null> {
  const email = window.prompt(
    `Cuenta de desarrollo (${provider}): correo electrónico`,
    DEFAULT_IDENTITY[provider],
  );
  if (email === null) return null;
  const [givenName = '', ...rest] = email.split('@')[0]!.split(/[._-]/);
  const query = new URLSearchParams({ email, given_name: givenName, family_name: rest.join(' ') });
  const answer = await fetch(`${BASE_URL}/dev/identity/${provider}?${query}`);
  if (!answer.ok) throw new Error(`The development identity provider answered ${answer.status}`);
  const { token } = (await answer.json()) as { token: string };
  return token;
}

/** No Google Play services in the browser: the development identity provider needs no client id. */
export function configureGoogleSignIn(_webClientId: string): void {}

export const socialSignIn: SocialSignIn = {
  async facebookLogIn() {
    const token = await developmentToken('facebook');
    return token === null ? { cancelled: true } : { cancelled: false, accessToken: token };
  },

  async googleSignIn() {
    const token = await developmentToken('google');
    if (token === null) throw new SignInCancelledError('Google');
    return token;
  },

  async appleSignIn() {
    const token = await developmentToken('apple');
    if (token === null) throw new SignInCancelledError('Apple');
    return { identityToken: token, givenName: null, familyName: null };
  },

  isPlayServicesUnavailable: () => false,
};
