import { Linking } from 'react-native';

import { isWebAddress } from '../config/addresses';

/**
 * Opens a web address outside the app (the map search, a video call) in the phone's browser or
 * the app that handles it. Only http: and https: addresses are opened; the answer says whether
 * the address was handed on.
 */
export async function openExternalLink(address: unknown): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  await Linking.openURL(address);
  return true;
}
