import { withRefreshLock } from '../platform/refreshLock';
import { client } from './client';
import { getAccessToken, type GrantAnswer } from './credentialStore';
import { refreshTokenRequest } from './endpoints';
import { reportFailure, RequestError } from './failures';
import type { RequestConfig } from './httpClient';
import { isRefusal, type SessionGrant } from './records';

/**
 * What the refresh needs of the session, which the store keeps: to sign in with a new grant, to
 * sign out, and a mark that changes with every sign-out.
 */
export type SessionControl = {
  signIn(answer: GrantAnswer): Promise<void>;
  signOut(): Promise<void>;
  mark(): number;
};

/**
 * Gets new tokens after a request was refused with 401, or signs the customer out. Always ends
 * normally, so the refused request is sent once more either way: with the new token after a
 * successful refresh, while the sign-out is under way otherwise.
 */
export async function refreshTokens(
  session: SessionControl,
  failed: RequestConfig,
): Promise<'refreshed' | 'signed out'> {
  const mark = session.mark();
  // The customer signed out while the refresh was on its way: whatever it brings back belongs to
  // the ended session, and storing a grant would sign them in again.
  const endedMeanwhile = () => session.mark() !== mark;
  try {
    const answer = await refreshTokenRequest();
    if (endedMeanwhile()) return 'signed out';
    if (isRefusal(answer.data)) {
      // The refresh token is no longer accepted: sign out, with nothing to report.
      session.signOut().catch(() => {});
      return 'signed out';
    }
    await session.signIn(answer);
    const grant = (answer.data as SessionGrant[])[0]!;
    failed.headers.set('Authorization', `Bearer ${grant.token}`);
    return 'refreshed';
  } catch (error) {
    if (endedMeanwhile()) return 'signed out';
    // No answer (the time-out included), an error status, no grant in the answer or a failed
    // token write.
    reportFailure(error);
    session.signOut().catch(() => {});
    return 'signed out';
  }
}

let installed = false;
// Settles with what the 401s of the moment do next: go out once more, or go to their callers as
// they are (no token was stored, so there was nothing to refresh).
let refreshing: Promise<'send again' | 'pass on'> | null = null;
// The bearer header whose refresh ended in a sign-out. A 401 that arrives later for a request sent
// with it (a slow answer of the same moment) must not start a second refresh and sign-out.
let signedOutWith: string | undefined;

/**
 * Installs the refresh on the shared client, once per run. A 401 starts one refresh; 401s that
 * arrive while it runs, and requests started meanwhile, wait for it; every refused request is
 * then sent once more, marked exempt, so a second 401 goes to its caller instead of looping.
 */
export function installTokenRefresh(session: SessionControl): void {
  if (installed) return;
  installed = true;

  // Registered after the bearer step, so it runs before it: a request started during a refresh
  // waits, and then picks up the new token.
  client.interceptors.request.use(async (config) => {
    if (refreshing && !config.skipAuthRefresh) await refreshing;
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!(error instanceof RequestError) || !refusedForAuth(error)) throw error;
    const config = error.config;
    if (!refreshing) {
      const sentWith = config.headers.get('Authorization');
      refreshing = (async () => {
        if (sentWith === signedOutWith) return 'send again';
        // On the web the tabs share the tokens and take turns to refresh them; the stored token
        // is read once this one's turn has come, since another tab may have refreshed meanwhile.
        return withRefreshLock(async () => {
          // Undefined when the read failed: the refresh then fails too, and is reported.
          const stored = await getAccessToken().catch(() => undefined);
          // Signed out (a late answer after a sign-out, say): there is nothing to refresh.
          if (stored === null) return 'pass on';
          // Refused with a token older than the stored one: it went out before a refresh that
          // has finished since, and only needs sending again.
          if (stored !== undefined && sentWith !== `Bearer ${stored}`) return 'send again';
          const outcome = await refreshTokens(session, config);
          signedOutWith =
            outcome === 'signed out' && typeof sentWith === 'string' ? sentWith : undefined;
          return 'send again';
        });
      })().finally(() => {
        refreshing = null;
      });
    }
    if ((await refreshing) === 'pass on') throw error;
    config.skipAuthRefresh = true;
    return client.request(config);
  });
}

function refusedForAuth(error: RequestError): boolean {
  return error.response?.status === 401 && !error.config.skipAuthRefresh;
}
