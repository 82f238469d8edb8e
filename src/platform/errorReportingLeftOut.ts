// Stands in, in the phone bundles, for the parts of the error service's library that this app
// never turns on (see metro.config.js). It offers the few names that the parts kept import from
// them; asking for anything else of them fails loudly instead of doing nothing.
function notInThisBuild(): never {
  throw new Error('This part of the error service is not in this build');
}

/** The client looks the session replay up by this name; it is never installed. */
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';

/** The library's own choice of integrations: the adapter names its own instead. */
export const getDefaultIntegrations = notInThisBuild;

/** The browser's error handlers, linked errors and HTTP-client events: the phones install none. */
export const httpClientIntegration = notInThisBuild;
export const browserApiErrorsIntegration = notInThisBuild;
export const globalHandlersIntegration = notInThisBuild;
