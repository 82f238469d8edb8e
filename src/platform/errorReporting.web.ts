import { SENTRY_DSN } from '../config';
import { scrubEvent } from './scrubEvent';

// Sentry is the largest library of the web build, so it is loaded only when a DSN is set, and only
// once the first screen has drawn: fetched at start-up it would share the slow link with the code
// and fonts of that screen. Reports made before it has loaded wait for it and are sent then.
type SentryModule = typeof import('./errorReportingClient');

/** However long the first screen takes (a start that fails draws none), reports go out by then. */
const LATEST_LOAD_MS = 10_000;

let sentry: Promise<SentryModule | null> = Promise.resolve(null);

export function initErrorReporting(): void {
  if (!SENTRY_DSN) return;
  const dsn = SENTRY_DSN;
  // Until the library watches for uncaught errors itself, they are kept here.
  const early: unknown[] = [];
  const keepError = (event: ErrorEvent) => early.push(event.error ?? event.message);
  const keepRejection = (event: PromiseRejectionEvent) => early.push(event.reason);
  window.addEventListener('error', keepError);
  window.addEventListener('unhandledrejection', keepRejection);
  sentry = firstScreenDrawn()
    .then(() => import('./errorReportingClient'))
    .then((Sentry) => {
      Sentry.init({
        dsn,
        enableAutoSessionTracking: true,
        sendDefaultPii: false,
        beforeSend: (event) => scrubEvent(event),
      });
      window.removeEventListener('error', keepError);
      window.removeEventListener('unhandledrejection', keepRejection);
      for (const error of early.splice(0)) Sentry.captureException(error);
      return Sentry;
    });
}

/**
 * Resolves once the app's root holds some text (the first screen, whichever it is) and the frame
 * that shows it has been painted, or after LATEST_LOAD_MS.
 */
function firstScreenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const root = document.getElementById('root') ?? document.body;
    const drawn = () => (root.textContent ?? '').trim() !== '';
    let observer: MutationObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(latest);
      resolve();
    };
    // The second frame's callback runs once the first one, holding the screen, has been painted.
    const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(done));
    const latest = setTimeout(done, LATEST_LOAD_MS);
    if (drawn()) {
      afterPaint();
      return;
    }
    observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer?.disconnect();
      afterPaint();
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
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
