import { BASE_URL, REQUEST_TIMEOUT_MS } from '../config';
import { getRefreshToken, getUser, tokenForRequests } from './credentialStore';
import { createHttpClient, type RequestConfig } from './httpClient';
import { refreshUrl } from './paths';

export const API_PATH = '/api/app/kalvo_app';

export { refreshUrl };

export class NoStoredUserError extends Error {
  constructor() {
    super('No user record is stored, so the refresh cannot be sent');
    this.name = 'NoStoredUserError';
  }
}

/** The one HTTP client of the app. */
export const client = createHttpClient({
  headers: { Accept: 'application/json' },
  // A request with no answer by then fails like one that got none at all.
  timeout: REQUEST_TIMEOUT_MS,
});

let configured = false;

export async function authorize(config: RequestConfig) {
  // A sign-in shows the signed-in side before its tokens are written; the first screen's requests
  // go out with its token, never without one (which would come back refused).
  const token = await tokenForRequests();
  // Signed out there is no token; the header still goes out, with nothing after "Bearer ".
  config.headers.set('Authorization', `Bearer ${token ?? ''}`);
  if (config.url === refreshUrl) {
    const user = await getUser();
    if (!user) throw new NoStoredUserError();
    config.data = { email: user.email, refresh_token: await getRefreshToken() };
  }
  return config;
}

/** Sets the base URL and installs the request step. Called once at start-up. */
export function configRequest(): void {
  client.defaults.baseURL = BASE_URL + API_PATH;
  if (configured) return;
  configured = true;
  client.interceptors.request.use(authorize);
}
