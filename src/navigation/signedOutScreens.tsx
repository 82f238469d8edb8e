// A phone app is one bundle: the signed-out screens are there from the start (see
// signedOutScreens.web.tsx; both are .tsx, as the bundler picks a .ts file over a .web.tsx one).
export { Code, NewPassword, RecoverPassword, Register, SignIn } from './signedOutForms';

/** Nothing to fetch on a phone. */
export function prefetchSignedOutScreens(): void {}
