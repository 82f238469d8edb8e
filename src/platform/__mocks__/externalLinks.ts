import { isWebAddress } from '../../api/addresses';

/** Addresses handed to the phone, oldest first. */
export const opened: string[] = [];

export const openExternalLink = jest.fn(async (address: unknown) => {
  if (!isWebAddress(address)) return false;
  opened.push(address);
  return true;
});
