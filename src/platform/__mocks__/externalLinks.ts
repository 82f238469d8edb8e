import { isPhoneAppAddress, isWebAddress } from '../../config/addresses';

/** Opens nothing; `openExternalLink.mock.calls` holds the addresses a test handed on. */
export const openExternalLink = jest.fn(async (address: unknown) => isWebAddress(address));

/** Hands nothing on; `openOnThePhone.mock.calls` holds the addresses a test handed on. */
export const openOnThePhone = jest.fn(async (address: unknown) => isPhoneAppAddress(address));
