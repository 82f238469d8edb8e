import type { NetworkListener } from './networkStatus';

/** Whether the browser has a network (`navigator.onLine`). */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` on the browser's `online` and `offline` events; answers the function that stops it. */
export function watchNetwork(listener: NetworkListener): () => void {
  const wentOnline = () => listener(true);
  const wentOffline = () => listener(false);
  window.addEventListener('online', wentOnline);
  window.addEventListener('offline', wentOffline);
  return () => {
    window.removeEventListener('online', wentOnline);
    window.removeEventListener('offline', wentOffline);
  };
}
