// The phone's alert, or on the web the dialog drawn by AlertHost (mounted once at the root).
export { AlertHost, showAlert } from '../platform/alert';
