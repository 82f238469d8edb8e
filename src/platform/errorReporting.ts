import {
  captureException,
  deviceContextIntegration,
  expoContextIntegration,
  init,
  modulesLoaderIntegration,
  nativeLinkedErrorsIntegration,
  primitiveTagIntegration,
  reactNativeErrorHandlersIntegration,
} from '@sentry/react-native';

import { SENTRY_DSN } from '../config';
import { everyPlatformIntegrations } from './errorReportingIntegrations';
import { scrubEvent } from './scrubEvent';

let enabled = false;

/**
 * What the library would choose itself on a phone for these options (no tracing, replay,
 * profiling, logs, screenshots or feedback), named here so that the phone bundles carry only
 * these: metro.config.js leaves the library's other integrations and its own choice of them out.
 * The uncaught errors and rejections, the native crash reports and their device and release
 * details all still come through them.
 */
function phoneIntegrations() {
  return [
    reactNativeErrorHandlersIntegration({ patchGlobalPromise: true }),
    nativeLinkedErrorsIntegration(),
    ...everyPlatformIntegrations(),
    deviceContextIntegration(),
    modulesLoaderIntegration(),
    expoContextIntegration(),
    primitiveTagIntegration(),
  ];
}

export function initErrorReporting(): void {
  if (!SENTRY_DSN) return;
  init({
    dsn: SENTRY_DSN,
    enableAutoSessionTracking: true,
    sendDefaultPii: false,
    // The app sends no traces, so the native side measures no app starts or frames for them.
    enableAutoPerformanceTracing: false,
    defaultIntegrations: phoneIntegrations(),
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => {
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
