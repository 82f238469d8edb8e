/*
 * Sends failures to Sentry once a DSN has switched reporting on; without one, a report reaches
 * only the development console.
 */
import { captureException, init } from '@sentry/react-native';

import { SENTRY_DSN } from '../config';
import { scrubEvent } from './scrubEvent';

let enabled = false;

export function initErrorReporting(): void {
  if (!SENTRY_DSN) return;
  init({
    dsn: SENTRY_DSN,
    enableAutoSessionTracking: true,
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => {
      // Wrapped as extra, the crumb's data goes through scrubEvent's redaction by key name.
      if (crumb.data) crumb.data = scrubEvent({ extra: crumb.data }).extra as typeof crumb.data;
      return crumb;
    },
  });
  enabled = true;
}

export function reportError(error: unknown): void {
  if (enabled) {
    captureException(error);
  } else if (__DEV__) {
    console.warn('[report]', error instanceof Error ? error.message : String(error));
  }
}
