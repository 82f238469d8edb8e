/**
 * Builds the fonts of the web build, public/fonts/*.woff2: Roboto Regular cut down to the Latin
 * characters (Spanish texts need no more) and the icon font, both as WOFF2, which the page
 * preloads beside its script (public/index.html). The phone builds keep the TTF files.
 *
 *   npm run fonts
 *
 * The outputs are committed; run this again (`npm run fonts`) when the icon font or the Roboto
 * package changes.
 */
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'public/fonts');

// The Latin block of the usual web font subsets: Basic Latin, Latin-1 (the accented letters,
// ¿ and ¡), general punctuation (dashes, quotes, the ellipsis) and a few signs.
const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function characters(ranges: number[][]): string {
  return ranges
    .flatMap(([from, to]) => Array.from({ length: to! - from! + 1 }, (_, i) => from! + i))
    .map((code) => String.fromCodePoint(code))
    .join('');
}

/** Every character the icon font draws: its glyphs' code points, from its description. */
function iconCharacters(): string {
  const selection = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'src/theme/fonts/selection.json'), 'utf8'),
  ) as { icons: { properties: { code: number } }[] };
  return selection.icons.map(({ properties }) => String.fromCodePoint(properties.code)).join('');
}

async function build(source: string, text: string, name: string) {
  const input = fs.readFileSync(path.join(ROOT, source));
  // Without the TrueType hinting instructions, as the usual web font services serve them to
  // current browsers, which draw the outlines smoothed at any size.
  const output = await subsetFont(input, text, { targetFormat: 'woff2', noHinting: true });
  fs.writeFileSync(path.join(OUT_DIR, name), output);
  console.log(`${name}: ${output.length} B (from ${input.length} B of ${source})`);
}

async function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  await build(
    'node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
    characters(LATIN),
    'Roboto-Regular.woff2',
  );
  await build('src/theme/fonts/Turnora-Icons.ttf', iconCharacters(), 'Turnora-Icons.woff2');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
