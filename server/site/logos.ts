// The seed companies' logos: simple emblems drawn here as SVG and rendered to PNG on first use.
// Their sizes differ on purpose (wide and square), since the app scales a logo by its proportions.

import { Resvg } from '@resvg/resvg-js';

const LOGOS: Record<string, string> = {
  'sonrisa-andina': `
<svg xmlns="http://www.w3.org/2000/svg" width="400" height="160" viewBox="0 0 400 160">
  <rect width="400" height="160" rx="24" fill="#e9f8f6"/>
  <path d="M40 120 L110 40 L150 86 L185 52 L260 120 Z" fill="#0d7c78"/>
  <path d="M150 86 L185 52 L215 80 L192 78 Z" fill="#ffffff" opacity="0.85"/>
  <path d="M270 70 q45 55 90 0" fill="none" stroke="#22c488" stroke-width="14" stroke-linecap="round"/>
  <circle cx="285" cy="50" r="9" fill="#0d7c78"/>
  <circle cx="345" cy="50" r="9" fill="#0d7c78"/>
</svg>`,
  'el-roble': `
<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="116" fill="#3b2a1e"/>
  <rect x="108" y="120" width="24" height="70" rx="6" fill="#c9a46a"/>
  <circle cx="120" cy="92" r="44" fill="#6a9a3a"/>
  <circle cx="82" cy="112" r="30" fill="#7fb048"/>
  <circle cx="158" cy="112" r="30" fill="#7fb048"/>
  <rect x="60" y="190" width="120" height="10" rx="5" fill="#c9a46a"/>
</svg>`,
  lumbre: `
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="120" viewBox="0 0 360 120">
  <defs>
    <linearGradient id="flame" x1="0" y1="1" x2="0" y2="0">
      <stop offset="0" stop-color="#f54f3f"/>
      <stop offset="1" stop-color="#ffb347"/>
    </linearGradient>
  </defs>
  <rect width="360" height="120" rx="18" fill="#fff6ee"/>
  <path d="M60 104 C20 80 40 40 62 16 C64 44 90 48 86 74 C96 66 100 56 98 46 C116 70 104 100 60 104 Z" fill="url(#flame)"/>
  <rect x="130" y="40" width="190" height="12" rx="6" fill="#f54f3f"/>
  <rect x="130" y="66" width="140" height="12" rx="6" fill="#ff9700"/>
</svg>`,
  cordillera: `
<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150">
  <rect width="300" height="150" rx="20" fill="#20324a"/>
  <circle cx="222" cy="48" r="20" fill="#ff9700"/>
  <path d="M20 130 L95 38 L140 92 L178 58 L280 130 Z" fill="#7f93ad"/>
  <path d="M95 38 L118 66 L104 60 L92 72 L80 56 Z" fill="#ffffff"/>
  <rect x="20" y="126" width="260" height="8" fill="#22c488"/>
</svg>`,
};

const rendered = new Map<string, Buffer>();

/** The PNG of a logo by its file name ("el-roble.png"), or null when there is none by that name. */
export function logoPng(file: string): Buffer | null {
  const match = /^([a-z0-9-]+)\.png$/.exec(file);
  const svg = match ? LOGOS[match[1]!] : undefined;
  if (!svg) return null;
  let png = rendered.get(file);
  if (!png) {
    png = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
    rendered.set(file, png);
  }
  return png;
}

export const LOGO_NAMES = Object.keys(LOGOS);
