/**
 * Configures nothing; a separate recorder from the one in `socialSignIn.ts`.
 */
export const configureGoogleSignIn = jest.fn();
