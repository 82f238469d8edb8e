import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { es } from './es';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// `translate('a.b')`, `translate("a.b", ...)` or a template literal without `${}`; keys built at
// run time go through the typed helpers (`statusKey` ...) and are checked by the compiler.
const LITERAL_KEY = /\btranslate\(\s*(['"`])([^'"`]+)\1/g;

function usedKeys(): { key: string; file: string }[] {
  return sourceFiles(SRC).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(LITERAL_KEY)]
      .map((match) => match[2] ?? '')
      .filter((key) => !key.includes('${'))
      .map((key) => ({ key, file: relative(SRC, path) })),
  );
}

// A key names either a text or a plural group (only `zero`, `one` and `other` texts).
function isTextOrPluralGroup(key: string): boolean {
  const entry = key
    .split('.')
    .reduce<unknown>(
      (node, part) =>
        typeof node === 'object' && node !== null && Object.hasOwn(node, part)
          ? (node as Record<string, unknown>)[part]
          : undefined,
      es,
    );
  if (typeof entry === 'string') return true;
  if (typeof entry !== 'object' || entry === null) return false;
  return Object.entries(entry).every(
    ([form, text]) => ['zero', 'one', 'other'].includes(form) && typeof text === 'string',
  );
}

test('every catalog key written in the code exists in es', () => {
  const used = usedKeys();
  // The scan itself works: the form checks look their messages up by literal keys.
  expect(used).toContainEqual({ key: 'error.forms.required', file: 'locale/validation.ts' });
  expect(used.filter(({ key }) => !isTextOrPluralGroup(key))).toEqual([]);
});
