/**
 * Renders the app's pictures from our own SVG drawings (and, for the sign-in marks, from the
 * simple-icons package, CC0) to PNG:
 *
 *   src/images/logo.png            white mark and wordmark, shown on the brand gradient
 *   src/images/logo.webp           the same in WebP, for the browser (a third of the PNG's bytes)
 *   src/images/logo-test.png       the picture of the empty agenda
 *   src/images/signin/*.png        the Facebook, Google and Apple marks of the sign-in buttons
 *   assets/*.png                   app icon, splash, favicon and Android adaptive icon layers
 *   public/icons/*.png             the web app's icons (its manifest)
 *
 *   npx tsx scripts/build-images.ts
 *
 * The pictures are committed; run this again only when a drawing changes. The WebP is encoded by
 * Debian's Chromium (on PATH or CHROMIUM_PATH), the one WebP encoder the project has.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { launchBrowser } from '../e2e/support/browser';

const ROOT = path.resolve(__dirname, '..');
const IMAGES = path.join(ROOT, 'src/images');
const ASSETS = path.join(ROOT, 'assets');
const PUBLIC = path.join(ROOT, 'public');
const WORDMARK_FONT = path.join(
  ROOT,
  'node_modules/@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
);

// Brand colours (the palette's secondary and primary).
const DARK_GREEN = '#035C5A';
const GREEN = '#22C488';
const ORANGE = '#FF9700';

/**
 * The mark: a calendar page with two rings and a check mark cut out of it, in one colour. The
 * check shows whatever lies beneath, so on the gradient it reads as green. Drawn in a 200 × 200 box.
 */
function mark(id: string, color: string): string {
  return `
    <mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="200" height="200">
      <rect width="200" height="200" fill="white"/>
      <rect x="57" y="18" width="26" height="56" rx="13" fill="black"/>
      <rect x="117" y="18" width="26" height="56" rx="13" fill="black"/>
      <rect x="30" y="76" width="140" height="7" fill="black"/>
      <path d="M68 124 L92 148 L136 104" fill="none" stroke="black" stroke-width="17"
        stroke-linecap="round" stroke-linejoin="round"/>
    </mask>
    <rect x="30" y="38" width="140" height="142" rx="24" fill="${color}" mask="url(#${id})"/>
    <rect x="63" y="22" width="14" height="46" rx="7" fill="${color}"/>
    <rect x="123" y="22" width="14" height="46" rx="7" fill="${color}"/>`;
}

function gradient(id: string): string {
  return `
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${DARK_GREEN}"/>
      <stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>`;
}

/** The logo of the welcome screen: the mark above the wordmark, white on a transparent ground. */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <g transform="translate(150 0) scale(0.9)">${mark('logo-mark', 'white')}</g>
  <text x="240" y="300" text-anchor="middle" font-family="Roboto" font-weight="500"
    font-size="88" letter-spacing="2" fill="white">Turnora</text>
</svg>`;

/** The square app icon: the mark on the brand gradient, corner to corner. */
function appIcon(withGround: boolean, scale: number): string {
  const offset = 100 - 100 * scale;
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>${gradient('icon-ground')}</defs>
  ${withGround ? '<rect width="200" height="200" fill="url(#icon-ground)"/>' : ''}
  <g transform="translate(${offset} ${offset + 4 * scale}) scale(${scale})">${mark('icon-mark', 'white')}</g>
</svg>`;
}

const androidBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>${gradient('ground')}</defs>
  <rect width="200" height="200" fill="url(#ground)"/>
</svg>`;

/** The splash picture: mark and wordmark, white, centred in a square. */
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <g transform="translate(0 60)">
    <g transform="translate(150 0) scale(0.9)">${mark('splash-mark', 'white')}</g>
    <text x="240" y="300" text-anchor="middle" font-family="Roboto" font-weight="500"
      font-size="88" letter-spacing="2" fill="white">Turnora</text>
  </g>
</svg>`;

/**
 * The empty agenda: a friendly calendar on a soft green blob, one day marked, a few confetti dots.
 */
const emptyAgenda = `
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <ellipse cx="160" cy="132" rx="128" ry="96" fill="#E3F7EF"/>
  <circle cx="52" cy="58" r="6" fill="${ORANGE}"/>
  <circle cx="270" cy="72" r="5" fill="${GREEN}"/>
  <circle cx="258" cy="196" r="7" fill="#77D0FA"/>
  <path d="M66 190 l6 -12 l6 12 z" fill="#FD8991"/>
  <rect x="230" y="36" width="10" height="10" rx="2" transform="rotate(20 235 41)" fill="#ECBE51"/>
  <g transform="translate(96 44)">
    <rect x="0" y="10" width="128" height="140" rx="16" fill="#FFFFFF" stroke="#D0D0D0" stroke-width="2"/>
    <path d="M0 26 a16 16 0 0 1 16 -16 h96 a16 16 0 0 1 16 16 v18 h-128 z" fill="${GREEN}"/>
    <rect x="30" y="0" width="10" height="26" rx="5" fill="${DARK_GREEN}"/>
    <rect x="88" y="0" width="10" height="26" rx="5" fill="${DARK_GREEN}"/>
    ${[0, 1, 2, 3]
      .flatMap((row) =>
        [0, 1, 2, 3, 4].map((col) => {
          const x = 12 + col * 22;
          const y = 56 + row * 22;
          const marked = row === 1 && col === 3;
          return `<rect x="${x}" y="${y}" width="16" height="16" rx="4" fill="${marked ? ORANGE : '#EBEBEB'}"/>`;
        }),
      )
      .join('')}
    <circle cx="108" cy="136" r="24" fill="${DARK_GREEN}"/>
    <circle cx="108" cy="136" r="17" fill="#FFFFFF"/>
    <path d="M108 125 V136 L115 141" fill="none" stroke="${DARK_GREEN}" stroke-width="4"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>
</svg>`;

/** One simple-icons mark (24 × 24), in one colour. */
function simpleIconPath(slug: string): string {
  const svg = fs.readFileSync(
    path.join(ROOT, 'node_modules/simple-icons/icons', `${slug}.svg`),
    'utf8',
  );
  const match = /<path d="([^"]+)"/.exec(svg);
  if (!match) throw new Error(`simple-icons: no path in ${slug}`);
  return match[1]!;
}

function monochromeMark(slug: string, color: string): string {
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <path d="${simpleIconPath(slug)}" fill="${color}"/>
</svg>`;
}

/**
 * Google's "G" in its four colours: the one-colour outline of simple-icons, painted in wedges
 * around its centre (blue bar and right side, green bottom, yellow left, red top).
 */
function googleMark(): string {
  const d = simpleIconPath('google');
  const wedge = (from: number, to: number) => {
    const point = (degrees: number) => {
      const radians = (degrees * Math.PI) / 180;
      return `${(12 + 30 * Math.cos(radians)).toFixed(2)} ${(12 + 30 * Math.sin(radians)).toFixed(2)}`;
    };
    const steps = [from, (from + to) / 2, to].map(point).join(' L');
    return `M12 12 L${steps} Z`;
  };
  const parts: [string, number, number][] = [
    ['#4285F4', -12, 48],
    ['#34A853', 48, 140],
    ['#FBBC05', 140, 212],
    ['#EA4335', 212, 348],
  ];
  return `
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <defs>
    ${parts.map(([, from, to], index) => `<clipPath id="g${index}"><path d="${wedge(from, to)}"/></clipPath>`).join('')}
  </defs>
  ${parts.map(([color], index) => `<path d="${d}" fill="${color}" clip-path="url(#g${index})"/>`).join('')}
</svg>`;
}

function render(svg: string, width: number, file: string): void {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [WORDMARK_FONT], loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, resvg.render().asPng());
  console.log(`wrote ${path.relative(ROOT, file)}`);
}

/**
 * Encodes a rendered PNG as a lossy WebP with its alpha kept. At 0.9 the white shapes' edges on
 * the gradient look the same as the PNG's; lossless WebP would be larger than the PNG itself.
 */
async function encodeWebp(pngFile: string, webpFile: string, quality = 0.9): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const png = fs.readFileSync(pngFile).toString('base64');
    const dataUrl = await page.evaluate(
      async ({ png, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')!.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { png, quality },
    );
    const [type, data] = dataUrl.split(',');
    if (type !== 'data:image/webp;base64' || !data)
      throw new Error('this Chromium encodes no WebP');
    fs.writeFileSync(webpFile, Buffer.from(data, 'base64'));
    console.log(`wrote ${path.relative(ROOT, webpFile)}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  // Twice the width the welcome screen draws it at on a phone (80 % of about 400 points).
  render(logo, 660, path.join(IMAGES, 'logo.png'));
  await encodeWebp(path.join(IMAGES, 'logo.png'), path.join(IMAGES, 'logo.webp'));
  render(emptyAgenda, 640, path.join(IMAGES, 'logo-test.png'));
  render(monochromeMark('facebook', '#FFFFFF'), 96, path.join(IMAGES, 'signin/facebook.png'));
  render(monochromeMark('apple', '#FFFFFF'), 96, path.join(IMAGES, 'signin/apple.png'));
  render(googleMark(), 96, path.join(IMAGES, 'signin/google.png'));

  render(appIcon(true, 0.62), 1024, path.join(ASSETS, 'icon.png'));
  render(appIcon(true, 0.62), 48, path.join(ASSETS, 'favicon.png'));
  render(splash, 1024, path.join(ASSETS, 'splash-icon.png'));
  // The web app's icons, which its manifest names for the browser's install.
  render(appIcon(true, 0.62), 192, path.join(PUBLIC, 'icons/icon-192.png'));
  render(appIcon(true, 0.62), 512, path.join(PUBLIC, 'icons/icon-512.png'));
  // Android crops adaptive icons to the middle two thirds: keep the mark well inside them.
  render(appIcon(false, 0.42), 512, path.join(ASSETS, 'android-icon-foreground.png'));
  render(androidBackground, 512, path.join(ASSETS, 'android-icon-background.png'));
  render(appIcon(false, 0.5), 432, path.join(ASSETS, 'android-icon-monochrome.png'));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
