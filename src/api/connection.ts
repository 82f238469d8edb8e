// What the browser fetches as the HTTP client's own file (see http.web.ts).
export { client, configRequest } from './client';
export { installTokenRefresh } from './tokenRefresh';
