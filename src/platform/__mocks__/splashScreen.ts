/**
 * Hides nothing; a test can check whether it was called.
 */
export const hideSplashScreen = jest.fn();
