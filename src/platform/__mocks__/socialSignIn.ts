import type { SocialSignIn } from '../socialSignIn.types';

export const configureGoogleSignIn = jest.fn();

/** Each test sets what the provider services answer; by default every sign-in succeeds. */
export const socialSignIn: jest.Mocked<SocialSignIn> = {
  facebookLogIn: jest.fn(async () => ({ cancelled: false as const, accessToken: 'fb-token' })),
  googleSignIn: jest.fn(async () => 'google-id-token'),
  appleSignIn: jest.fn(async () => ({
    identityToken: 'apple-token',
    givenName: 'Ana',
    familyName: null,
  })),
  isPlayServicesUnavailable: jest.fn(
    (error: unknown) => (error as { code?: string })?.code === 'PLAY_SERVICES_NOT_AVAILABLE',
  ),
};
