// The signed-out screens after the welcome screen, as one module: in the browser it is a file of
// its own (signedOutScreens.web.tsx), on a phone part of the one bundle.
export { default as Code } from '../screens/auth/Code';
export { default as NewPassword } from '../screens/auth/NewPassword';
export { default as RecoverPassword } from '../screens/auth/RecoverPassword';
export { default as Register } from '../screens/auth/Register';
export { default as SignIn } from '../screens/auth/SignIn';
