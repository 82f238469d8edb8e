// Which addresses the app accepts, at the bottom of the layers so that the platform adapters (the
// web view, the links opened outside the app) and the address builders of src/api/addresses.ts
// hold the same rules.

const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?$/;
const PATH_SEGMENT = /^[A-Za-z0-9._~-]*$/;

/** One label of a host name: letters, digits and inner hyphens. */
export function isHostLabel(value: unknown): value is string {
  return typeof value === 'string' && HOST_LABEL.test(value);
}

/** A path segment that neither leaves its place (".", "..") nor needs encoding. */
export function isPlainPathSegment(value: unknown): value is string {
  return typeof value === 'string' && PATH_SEGMENT.test(value) && !/^\.+$/.test(value);
}

/** Only web addresses are opened, in the web view or outside the app. */
export function isWebAddress(address: unknown): address is string {
  // A regular expression rather than URL: the phone's URL support is partial.
  return typeof address === 'string' && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(address);
}

// What a booking site's page may hand to the phone: a call, a text message, an e-mail, a map, a
// chat. Each is opened by the app that handles it, never inside the web view; any other kind of
// address (javascript:, data:, file:, intent: ...) is refused.
const PHONE_APP_SCHEMES = [
  'tel',
  'sms',
  'mailto',
  'geo',
  'maps',
  'comgooglemaps',
  'waze',
  'whatsapp',
  'tg',
];

/** An address for one of the phone's own apps that a booking site's page may hand on. */
export function isPhoneAppAddress(address: unknown): address is string {
  if (typeof address !== 'string' || /\s/.test(address)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return (
    scheme !== undefined && PHONE_APP_SCHEMES.includes(scheme) && address.length > scheme.length + 1
  );
}
