/*
 * Swaps the global `navigator` for a made-up one to check which source of language tags is used,
 * and that `chooseLocale` accepts the result.
 */
import { chooseLocale } from './i18n';
import { preferredLanguages } from './preferredLanguages.web';

function browserWith(languages: readonly string[] | undefined, language: string) {
  // `configurable` allows the property to be defined again by the next case and restored
  // afterwards; otherwise the second definition would throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test.each([
  ['the list, in its order', ['en-US', 'es-CL', 'es'], 'en-US', ['en-US', 'es-CL', 'es'], 'es-CL'],
  ['the one language without a list', undefined, 'es-PE', ['es-PE'], 'es-PE'],
  ['the one language with an empty list', [], 'es_MX', ['es_MX'], 'es-MX'],
])('the browser gives %s', (_case, languages, language, expected, chosen) => {
  browserWith(languages, language);
  expect(preferredLanguages()).toEqual(expected);
  expect(chooseLocale(preferredLanguages())).toBe(chosen);
});

test('a browser that names no language at all falls back to the formats service', () => {
  browserWith(undefined, '');
  // The expected tag is asked of the same service, since it depends on the machine running the
  // test.
  const locale = Intl.DateTimeFormat().resolvedOptions().locale;
  expect(preferredLanguages()).toEqual([locale]);
});
