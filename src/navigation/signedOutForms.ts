// The signed-out screens after the welcome screen.
export { default as Code } from '../screens/auth/Code';
export { default as NewPassword } from '../screens/auth/NewPassword';
export { default as RecoverPassword } from '../screens/auth/RecoverPassword';
export { default as Register } from '../screens/auth/Register';
export { default as SignIn } from '../screens/auth/SignIn';
