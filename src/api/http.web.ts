import type { HttpClient } from './httpClient';

import type { SessionControl } from './tokenRefresh';

// In the browser the HTTP client (with the bearer step and the refresh handling) is a file of
// its own: the welcome screen sends nothing, so the first page does without it. It is fetched once
// the first screen has drawn and the browser is idle, or by the first request if that comes
// sooner. What start-up asked of it (the base URL, the refresh handling) is done the moment it is
// there, before any request goes out.
type Connection = typeof import('./connection');

let connection: Connection | undefined;
let loading: Promise<Connection> | undefined;
let configure = false;
let refreshSession: SessionControl | undefined;

function load(): Promise<Connection> {
  loading ??= import('./connection').then(
    (loaded) => {
      if (configure) loaded.configRequest();
      if (refreshSession) loaded.installTokenRefresh(refreshSession);
      connection = loaded;
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs a request on the app's one HTTP client, once that is there. */
export function withClient<T>(send: (http: HttpClient) => Promise<T>): Promise<T> {
  return connection ? send(connection.client) : load().then((loaded) => send(loaded.client));
}

/** Sets the base URL and the request step, now or as soon as the client is there. */
export function configRequest(): void {
  if (connection) connection.configRequest();
  else configure = true;
}

/** Installs the refresh handling, now or as soon as the client is there. */
export function installTokenRefresh(session: SessionControl): void {
  if (connection) connection.installTokenRefresh(session);
  else refreshSession = session;
}

/** Starts the fetch once the browser has nothing more urgent to do. */
export function prefetchHttpClient(): void {
  const start = () => {
    load().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}
