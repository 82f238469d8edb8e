/**
 * The browser's preferred languages, most preferred first. Only the tags are needed: the device
 * module's full descriptions (separators, text direction) cost a slow phone a noticeable part of
 * the start-up in the browser's number and locale services before the first screen is drawn.
 */
export function preferredLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  if (navigator.language) return [navigator.language];
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  return locale ? [locale] : [];
}
