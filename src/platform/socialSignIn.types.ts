/** What the phone's Facebook, Google and Apple sign-in services give the sign-in screen. */
export type FacebookLogin = { cancelled: true } | { cancelled: false; accessToken: string };

export type AppleCredential = {
  identityToken: string;
  givenName: string | null;
  familyName: string | null;
};

export interface SocialSignIn {
  /** Logs out first, so the login always asks afresh; then logs in with "public_profile". */
  facebookLogIn(): Promise<FacebookLogin>;
  /** Checks Play Services (offering the update dialog), signs in and gives the id token. */
  googleSignIn(): Promise<string>;
  /** Sign in with Apple, asking for the e-mail and the full name. */
  appleSignIn(): Promise<AppleCredential>;
  /** Whether a failure means that Google Play Services are not available. */
  isPlayServicesUnavailable(error: unknown): boolean;
}

/** Raised when the customer backs out of a Google or Apple sign-in. */
export class SignInCancelledError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in was cancelled`);
    this.name = 'SignInCancelledError';
  }
}
