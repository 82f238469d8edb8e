/**
 * Builds the app's icon font, src/theme/fonts/Turnora-Icons.ttf, and its selection description,
 * src/theme/fonts/selection.json, from filled Material Design icons (Apache-2.0).
 *
 *   npx tsx scripts/build-icons.ts
 *
 * Both outputs are committed; run this again only when a glyph changes. The description keeps the
 * IcoMoon selection layout, which @expo/vector-icons reads to map each name to its code point.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';
import svgpath from 'svgpath';

const ROOT = path.resolve(__dirname, '..');
const MATERIAL_DIR = path.join(ROOT, 'node_modules/@material-design-icons/svg/filled');
const OUT_DIR = path.join(ROOT, 'src/theme/fonts');

export const FONT_FAMILY = 'Turnora-Icons';
const GRID = 1024;
// 6.25 % of the em below the baseline, as the selection's preferences say.
const DESCENT = 64;
// A fixed creation date keeps the font file byte-identical between builds.
const FONT_TIMESTAMP = Date.UTC(2025, 0, 1) / 1000;

type GlyphSource = {
  name: string;
  code: number;
  /** Search word of the selection description, in Spanish. */
  tag: string;
  /** File name (without .svg) in @material-design-icons/svg/filled. */
  material: string;
};

/** The seventeen pictograms, in the order of their code points. */
export const GLYPHS: readonly GlyphSource[] = [
  { name: 'calendar', code: 0xe900, tag: 'calendario', material: 'calendar_month' },
  { name: 'logout', code: 0xe901, tag: 'cerrar sesion', material: 'logout' },
  { name: 'close', code: 0xe902, tag: 'cerrar', material: 'close' },
  { name: 'edit', code: 0xe903, tag: 'editar', material: 'edit' },
  { name: 'cancel', code: 0xe904, tag: 'eliminar', material: 'cancel' },
  { name: 'circle-arrow', code: 0xe905, tag: 'flecha circulo', material: 'arrow_circle_right' },
  { name: 'back', code: 0xe906, tag: 'flecha', material: 'arrow_back' },
  { name: 'chevron', code: 0xe907, tag: 'flecha2', material: 'chevron_right' },
  { name: 'plus', code: 0xe908, tag: 'mas', material: 'add' },
  { name: 'menu', code: 0xe909, tag: 'menu', material: 'menu' },
  { name: 'home', code: 0xe90a, tag: 'mi agenda', material: 'home' },
  { name: 'provider', code: 0xe90b, tag: 'perfil prestador', material: 'person' },
  { name: 'price', code: 0xe90c, tag: 'precio', material: 'attach_money' },
  { name: 'check', code: 0xe90d, tag: 'check', material: 'check' },
  { name: 'location', code: 0xe90e, tag: 'ubicacion', material: 'location_on' },
  { name: 'videocall', code: 0xe90f, tag: 'videollamada', material: 'videocam' },
  { name: 'go-to-site', code: 0xe910, tag: 'ir al sitio de reservas', material: 'open_in_new' },
];

/** The order in which the entries stand in the selection description. */
const SELECTION_ORDER = [
  'location',
  'videocall',
  'go-to-site',
  'check',
  'calendar',
  'logout',
  'close',
  'edit',
  'cancel',
  'circle-arrow',
  'back',
  'chevron',
  'plus',
  'menu',
  'home',
  'provider',
  'price',
];

/** The outlines of one Material icon, scaled from its 24-unit box to the 1024-unit grid. */
function readPaths(material: string): string[] {
  const svg = fs.readFileSync(path.join(MATERIAL_DIR, `${material}.svg`), 'utf8');
  const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(svg);
  if (!viewBox || viewBox[1] !== viewBox[2]) throw new Error(`${material}: not a square icon`);
  if (/<(circle|rect|polygon|polyline|ellipse|line)\b/.test(svg) || /transform=/.test(svg)) {
    throw new Error(`${material}: only plain paths are supported`);
  }
  const scale = GRID / Number(viewBox[1]);
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) =>
    svgpath(match[1]!).scale(scale).abs().round(2).toString(),
  );
  if (paths.length < 1 || paths.length > 3) throw new Error(`${material}: ${paths.length} paths`);
  return paths;
}

function selectionDescription(pathsByName: Map<string, string[]>) {
  return {
    IcoMoonType: 'selection',
    icons: SELECTION_ORDER.map((name, iconIdx) => {
      const glyph = GLYPHS.find((entry) => entry.name === name)!;
      const paths = pathsByName.get(name)!;
      const attrs = paths.map(() => ({}));
      return {
        icon: {
          paths,
          attrs,
          isMulticolor: false,
          isMulticolor2: false,
          grid: 0,
          tags: [glyph.tag],
        },
        attrs,
        properties: {
          order: iconIdx + 1,
          id: iconIdx,
          name: glyph.name,
          prevSize: 32,
          code: glyph.code,
        },
        setIdx: 0,
        setId: 2,
        iconIdx,
      };
    }),
    height: GRID,
    metadata: { name: FONT_FAMILY },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: FONT_FAMILY, majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: GRID, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 0xffffff,
      },
      historySize: 50,
      gridSize: 16,
    },
  };
}

async function svgFont(pathsByName: Map<string, string[]>): Promise<string> {
  // svgicons2svgfont is published as an ES module only.
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: GRID,
    descent: DESCENT,
    normalize: false,
    round: 100,
  });
  const chunks: Buffer[] = [];
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
  });
  for (const glyph of GLYPHS) {
    const body = pathsByName
      .get(glyph.name)!
      .map((d) => `<path d="${d}"/>`)
      .join('');
    const icon = Readable.from([
      `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`,
    ]) as Readable & { metadata: unknown };
    icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
    fontStream.write(icon);
  }
  fontStream.end();
  return done;
}

async function main() {
  const pathsByName = new Map(GLYPHS.map((glyph) => [glyph.name, readPaths(glyph.material)]));

  const ttf = svg2ttf(await svgFont(pathsByName), {
    version: 'Version 1.0',
    description: 'Turnora app pictograms, drawn from Material Design icons (Apache-2.0)',
    ts: FONT_TIMESTAMP,
  });
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, `${FONT_FAMILY}.ttf`), Buffer.from(ttf.buffer));
  fs.writeFileSync(
    path.join(OUT_DIR, 'selection.json'),
    `${JSON.stringify(selectionDescription(pathsByName), null, 2)}\n`,
  );
  console.log(`wrote ${GLYPHS.length} glyphs to ${path.relative(ROOT, OUT_DIR)}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
