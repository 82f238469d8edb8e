/**
 * Registers the service worker written into the web build at export (`sw.js`), which lets the app
 * open without a network. Only a production build has one: the development server's files change
 * under the same names and must never be served from a cache.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  // A page opened before the new build's worker took over would mix its scripts with the new
  // build's files: it is opened again, once, on the new build.
  const hadController = serviceWorker.controller !== null;
  let reloaded = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (!hadController || reloaded) return;
    reloaded = true;
    window.location.reload();
  });
  const register = () => {
    // A build without one (exported without the offline step) simply runs without it.
    serviceWorker.register('/sw.js').catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
