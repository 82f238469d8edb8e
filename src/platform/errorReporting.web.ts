import { SENTRY_DSN } from '../config';
import { scrubEvent } from './scrubEvent';

// Sentry is the largest library of the web build, so it is loaded only when a DSN is set, and only
// once the customer can use the first screen and the browser is idle (its file takes a long task
// to run), or as soon as there is something to report, whichever comes first. Reports made before
// it has loaded wait for it and are sent then.
type SentryModule = typeof import('./errorReportingClient');

/** However long the first screen takes (a start that fails draws none), reports go out by then. */
const LATEST_LOAD_MS = 10_000;
/** How long the library waits for an idle moment once the first screen is drawn. */
const IDLE_WAIT_MS = 5_000;

let sentry: Promise<SentryModule | null> = Promise.resolve(null);
/** Loads the library now rather than at the next idle moment; set while it waits. */
let loadNow: (() => void) | undefined;

export function initErrorReporting(): void {
  if (!SENTRY_DSN) return;
  const dsn = SENTRY_DSN;
  // Until the library watches for uncaught errors itself, they are kept here.
  const early: unknown[] = [];
  const keep = (error: unknown) => {
    early.push(error);
    loadNow?.();
  };
  const keepError = (event: ErrorEvent) => keep(event.error ?? event.message);
  const keepRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  window.addEventListener('error', keepError);
  window.addEventListener('unhandledrejection', keepRejection);
  const due = new Promise<void>((resolve) => {
    loadNow = resolve;
    void firstScreenDrawn().then(() => idle(resolve));
  });
  sentry = due
    .then(() => {
      loadNow = undefined;
      return import('./errorReportingClient');
    })
    .then((Sentry) => {
      Sentry.init({
        dsn,
        enableAutoSessionTracking: true,
        sendDefaultPii: false,
        defaultIntegrations: Sentry.webIntegrations(),
        beforeSend: (event) => scrubEvent(event),
      });
      window.removeEventListener('error', keepError);
      window.removeEventListener('unhandledrejection', keepRejection);
      for (const error of early.splice(0)) Sentry.captureException(error);
      return Sentry;
    });
}

/** Runs `then` at the browser's next idle moment, or after IDLE_WAIT_MS at the latest. */
function idle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => then(), { timeout: IDLE_WAIT_MS });
  } else setTimeout(then, 0);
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
  // Something to report: the library is wanted now.
  loadNow?.();
  sentry
    .then((Sentry) => {
      if (Sentry) Sentry.captureException(error);
      else if (__DEV__)
        console.warn('[report]', error instanceof Error ? error.message : String(error));
    })
    .catch(() => {});
}
