// The two calls the web adapter makes, as named imports: the adapter loads this module with a
// dynamic import(), and a dynamic import of the library itself would keep every one of its
// exports in the web chunk.
export { captureException, init } from '@sentry/react-native';
