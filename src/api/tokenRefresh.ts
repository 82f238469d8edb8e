import type { Dispatch } from '@reduxjs/toolkit';
import { type AxiosError, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { client } from './client';
import { getAccessToken, loginAndStoreKeys, logoutAndDeleteKeys } from './credentialStore';
import { refreshTokenRequest } from './endpoints';
import { reportFailure } from './failures';
import { isRefusal, type SessionGrant } from './records';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Exempt from the refresh handling: the refresh itself, and a request being sent again. */
    skipAuthRefresh?: boolean;
  }
}

/**
 * Gets new tokens after a request was refused with 401, or signs the customer out. Always ends
 * normally, so the refused request is sent once more either way: with the new token after a
 * successful refresh, while the sign-out is under way otherwise.
 */
export async function refreshTokens(
  dispatch: Dispatch,
  failed: InternalAxiosRequestConfig,
): Promise<'refreshed' | 'signed out'> {
  try {
    const answer = await refreshTokenRequest();
    if (isRefusal(answer.data)) {
      // The refresh token is no longer accepted: sign out, with nothing to report.
      logoutAndDeleteKeys(dispatch).catch(() => {});
      return 'signed out';
    }
    await loginAndStoreKeys(dispatch, answer);
    const grant = (answer.data as SessionGrant[])[0]!;
    failed.headers.set('Authorization', `Bearer ${grant.token}`);
    return 'refreshed';
  } catch (error) {
    // No answer, an error status, no grant in the answer or a failed token write.
    reportFailure(error);
    logoutAndDeleteKeys(dispatch).catch(() => {});
    return 'signed out';
  }
}

let installed = false;
let refreshing: Promise<void> | null = null;
// The bearer header whose refresh ended in a sign-out. A 401 that arrives later for a request sent
// with it (a slow answer of the same moment) must not start a second refresh and sign-out.
let signedOutWith: string | undefined;

/**
 * Installs the refresh on the shared client, once per run. A 401 starts one refresh; 401s that
 * arrive while it runs, and requests started meanwhile, wait for it; every refused request is
 * then sent once more, marked exempt, so a second 401 goes to its caller instead of looping.
 */
export function installTokenRefresh(dispatch: Dispatch): void {
  if (installed) return;
  installed = true;

  // Registered after the bearer step, so it runs before it: a request started during a refresh
  // waits, and then picks up the new token.
  client.interceptors.request.use(async (config) => {
    if (refreshing && !config.skipAuthRefresh) await refreshing;
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isAxiosError(error) || !refusedForAuth(error)) throw error;
    const config = error.config!;
    if (!refreshing) {
      const sentWith = config.headers.get('Authorization');
      refreshing = (async () => {
        // Refused with a token older than the stored one: it went out before a refresh that has
        // finished since, and only needs sending again.
        if (sentWith === signedOutWith) return;
        const stored = await getAccessToken().catch(() => null);
        if (stored && sentWith !== `Bearer ${stored}`) return;
        const outcome = await refreshTokens(dispatch, config);
        signedOutWith =
          outcome === 'signed out' && typeof sentWith === 'string' ? sentWith : undefined;
      })().finally(() => {
        refreshing = null;
      });
    }
    await refreshing;
    config.skipAuthRefresh = true;
    return client.request(config);
  });
}

function refusedForAuth(error: AxiosError): boolean {
  return error.response?.status === 401 && !!error.config && !error.config.skipAuthRefresh;
}
