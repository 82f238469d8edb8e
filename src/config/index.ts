// Build-time values. Expo inlines EXPO_PUBLIC_* variables when the bundle is built; the defaults
// point at the local backend that `npm start` runs.
export const BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:4010';
export const SITE_URL = process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:4010/site';
export const SITE_PROTOCOL = process.env.EXPO_PUBLIC_SITE_PROTOCOL || 'http';
export const SITE_DOMAIN = process.env.EXPO_PUBLIC_SITE_DOMAIN || 'localhost:4010';
export const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN || '';
/**
 * The host whose https addresses the phones open in the app (Android app links, iOS universal
 * links), as the web app's addresses: `app.turnora.com`. Empty: only `turnora://` links open it.
 */
export const APP_LINK_HOST = process.env.EXPO_PUBLIC_APP_LINK_HOST || '';
/** The app's own scheme, as declared in app.config.ts. */
export const APP_SCHEME = 'turnora';
export const GOOGLE_WEB_CLIENT_ID =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || 'placeholder.apps.googleusercontent.com';

/**
 * How long any request, the token refresh included, may wait for its answer. Every request waits
 * on a running refresh, so without a limit one refresh that never answers would hold the whole
 * app, sign-in included, until it is restarted.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
