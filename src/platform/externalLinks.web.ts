import { isWebAddress } from '../config/addresses';

/**
 * Opens a web address outside the app, in a new browser tab that cannot reach back into the app
 * (no opener, no referrer). Only http: and https: addresses are opened; the answer says whether
 * the address was handed on.
 */
export async function openExternalLink(address: unknown): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
