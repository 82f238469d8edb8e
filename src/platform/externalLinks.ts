import { Linking } from 'react-native';

import { isPhoneAppAddress, isWebAddress } from '../config/addresses';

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

/**
 * Hands an address for one of the phone's own apps (a call, an e-mail, a map, a chat) to the app
 * that handles it, when the phone has one; the answer says whether it was handed on. Nothing else
 * is opened.
 */
export async function openOnThePhone(address: unknown): Promise<boolean> {
  if (!isPhoneAppAddress(address)) return false;
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    // The app that said it could open it did not: the page stays as it is.
    return false;
  }
}
