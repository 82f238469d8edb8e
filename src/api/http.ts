import type { HttpClient } from './httpClient';

import { client } from './client';

// A phone app is one bundle: the client is there from the start and each request uses it at once
// (see http.web.ts for the browser).
export { configRequest } from './client';
export { installTokenRefresh } from './tokenRefresh';

/** Runs a request on the app's one HTTP client. */
export function withClient<T>(send: (http: HttpClient) => Promise<T>): Promise<T> {
  return send(client);
}

/** Nothing to fetch on a phone. */
export function prefetchHttpClient(): void {}
