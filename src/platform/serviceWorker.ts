/** Only the web build has a service worker; the phone's app carries its own files. */
export function registerServiceWorker(): void {}
