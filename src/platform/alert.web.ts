// In the browser React Native's Alert does nothing: the app draws its own dialog (webAlert.tsx).
export { AlertHost, showAlert } from './webAlert';
