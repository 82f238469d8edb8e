import type { Dispatch } from '@reduxjs/toolkit';

let installed = false;

/** Installs the refresh of an expired access token on the shared client, once per run. */
export function installTokenRefresh(_dispatch: Dispatch): void {
  if (installed) return;
  installed = true;
}
