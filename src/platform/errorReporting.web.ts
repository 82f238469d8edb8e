import { SENTRY_DSN } from '../config';
import { scrubEvent } from './scrubEvent';

// Sentry is the largest library of the web build, so it is loaded only when a DSN is set, after
// the first page has drawn. Reports made before it has loaded wait for it.
type SentryModule = typeof import('./errorReportingClient');

let sentry: Promise<SentryModule | null> = Promise.resolve(null);

export function initErrorReporting(): void {
  if (!SENTRY_DSN) return;
  sentry = import('./errorReportingClient').then((Sentry) => {
    Sentry.init({
      dsn: SENTRY_DSN,
      enableAutoSessionTracking: true,
      sendDefaultPii: false,
      beforeSend: (event) => scrubEvent(event),
    });
    return Sentry;
  });
}

export function reportError(error: unknown): void {
  sentry
    .then((Sentry) => {
      if (Sentry) Sentry.captureException(error);
      else if (__DEV__)
        console.warn('[report]', error instanceof Error ? error.message : String(error));
    })
    .catch(() => {});
}
