// What the web adapter uses of the library, as named imports: the adapter loads this module with
// a dynamic import(), and a dynamic import of the library itself would keep every one of its
// exports in the web chunk.
import { browserSessionIntegration } from '@sentry/browser';
import {
  browserApiErrorsIntegration,
  browserGlobalHandlersIntegration,
  browserLinkedErrorsIntegration,
  expoContextIntegration,
  primitiveTagIntegration,
} from '@sentry/react-native';

import { everyPlatformIntegrations } from './errorReportingIntegrations';

export { captureException, init } from '@sentry/react-native';

/**
 * What the library would choose itself in a browser for the app's options (sessions on; no
 * tracing, replay, logs or failed-request events), named here so that the web chunk carries only
 * these: metro.config.js leaves the library's other integrations and its own choice of them out.
 */
export function webIntegrations() {
  return [
    browserApiErrorsIntegration(),
    browserGlobalHandlersIntegration(),
    browserLinkedErrorsIntegration(),
    browserSessionIntegration(),
    ...everyPlatformIntegrations(),
    expoContextIntegration(),
    primitiveTagIntegration(),
  ];
}
