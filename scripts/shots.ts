/**
 * Screenshots of the web build in Chromium, at a phone's size, into shots/ (git-ignored):
 *
 *   npm run shots              every shot
 *   npm run shots -- gallery   only the shots whose name contains "gallery"
 *
 * Each build variant is exported once into node_modules/.cache, served by the local backend on a
 * free loopback port, and every shot of that variant is taken against it. To add a screen, add an
 * entry to SHOTS: a name, the build it needs, the address path to open and, if the screen needs
 * it, a setup that signs in, types or taps before the picture is taken.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { freePort } from '../server/testing/freePort';
import { spawnServer } from '../server/testing/spawnServer';

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'shots');
const VIEWPORT = { width: 390, height: 844 };

type Build = 'gallery' | 'app';

type Shot = {
  name: string;
  build: Build;
  /** Address path to open, such as "/" or "/sign-in". */
  path: string;
  /** Runs after the page has drawn, before the picture. */
  setup?: (page: Page) => Promise<void>;
  /** The whole scrolling page (default) or only the viewport. */
  fullPage?: boolean;
};

/**
 * Waits until the element with this test id (the gallery's: this label) has drawn and the fonts
 * are in; says so when a face failed to load. (A face
 * that no text on the page uses yet stays "unloaded", which is fine.)
 */
async function ready(page: Page, label: string): Promise<void> {
  await page.getByTestId(label).first().waitFor();
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => `${face.family.replace(/"/g, '')}: ${face.status}`);
  });
  for (const face of faces) if (face.endsWith(': error')) console.warn(`  font ${face}`);
}

/** Lets transitions (a dialog fading in, a screen sliding) finish. */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(600);
}

const SHOTS: Shot[] = [
  {
    name: 'gallery',
    build: 'gallery',
    path: '/',
    setup: (page) => ready(page, 'gallery-FontIcon'),
  },
  {
    name: 'gallery-alert',
    build: 'gallery',
    path: '/',
    fullPage: false,
    setup: async (page) => {
      await ready(page, 'gallery-FontIcon');
      await page.getByTestId('gallery-show-alert').click();
      await page.getByRole('alertdialog').waitFor();
      await settle(page);
    },
  },
  {
    name: 'gallery-focus',
    build: 'gallery',
    path: '/',
    fullPage: false,
    setup: async (page) => {
      await ready(page, 'gallery-FontIcon');
      await page.getByTestId('gallery-name').click();
      await page.keyboard.type('Ana');
    },
  },
  ...(
    [
      ['home', '/', 'home-screen'],
      ['sign-in', '/ingresar', 'sign-in-screen'],
      ['register', '/registro', 'register-screen'],
      ['recover-password', '/recuperar', 'recover-password-screen'],
    ] as const
  ).map(([name, address, label]): Shot => ({
    name,
    build: 'app',
    path: address,
    fullPage: false,
    setup: async (page) => {
      await ready(page, label);
      await settle(page);
    },
  })),
];

const BUILD_ENV: Record<Build, Record<string, string>> = {
  gallery: { EXPO_PUBLIC_GALLERY: '1' },
  app: {},
};

/**
 * React Native Web scrolls inside its own views, not the document, so a full-page picture would
 * stop at the viewport. Grow the viewport by whatever the tallest scrolling view hides.
 */
async function growToContent(page: Page): Promise<void> {
  const hidden = await page.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('*')].map((el) => el.scrollHeight - el.clientHeight),
    ),
  );
  if (hidden > 0) {
    await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height + hidden });
    await page.waitForTimeout(300);
  }
}

/**
 * Exports one build variant. It is a development export on purpose: Metro's transform cache
 * (shared with every other build in node_modules/.cache/metro) is not keyed by the values of
 * EXPO_PUBLIC_* variables, which a production export inlines into the cached transform. A
 * production export with EXPO_PUBLIC_GALLERY=1 would leave the gallery in the cache for the next
 * normal build. A development export reads the variables when the bundle is put together instead.
 */
function exportWeb(build: Build, port: number): string {
  const outputDir = path.join(
    ROOT,
    'node_modules/.cache',
    build === 'gallery' ? 'shots-web' : `shots-web-${build}`,
  );
  const base = `http://localhost:${port}`;
  console.log(`exporting the ${build} build to ${path.relative(ROOT, outputDir)}`);
  fs.rmSync(outputDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_BASE_URL: base,
      EXPO_PUBLIC_SITE_URL: `${base}/site`,
      EXPO_PUBLIC_SITE_DOMAIN: `localhost:${port}`,
      ...BUILD_ENV[build],
    },
  });
  return outputDir;
}

async function main() {
  const filter = process.argv[2];
  const shots = SHOTS.filter((shot) => !filter || shot.name.includes(filter));
  if (shots.length === 0) throw new Error(`no shot matches "${filter}"`);
  fs.mkdirSync(OUT_DIR, { recursive: true });

  const browser = await launchBrowser();
  try {
    for (const build of new Set(shots.map((shot) => shot.build))) {
      const port = await freePort();
      const webDir = exportWeb(build, port);
      const server = await spawnServer({ PORT: String(port), WEB_DIR: webDir });
      try {
        for (const shot of shots.filter((entry) => entry.build === build)) {
          const context = await browser.newContext({
            viewport: VIEWPORT,
            deviceScaleFactor: 2,
            isMobile: true,
            hasTouch: true,
            locale: 'es-CL',
          });
          const page = await context.newPage();
          const problems: string[] = [];
          page.on('pageerror', (error) => problems.push(error.message));
          page.on('console', (message) => {
            // A development export looks for the dev server's live-reload socket; nothing answers.
            if (
              message.type() === 'error' &&
              !/WebSocket connection .*\/(hot|message)/.test(message.text())
            ) {
              problems.push(message.text());
            }
          });
          try {
            await page.goto(`${server.baseUrl}${shot.path}`);
            await shot.setup?.(page);
            const file = path.join(OUT_DIR, `${shot.name}.png`);
            const fullPage = shot.fullPage ?? true;
            if (fullPage) await growToContent(page);
            await page.screenshot({ path: file, fullPage });
            console.log(`shot ${path.relative(ROOT, file)}`);
            for (const problem of problems) console.warn(`  page said: ${problem}`);
          } finally {
            await context.close();
          }
        }
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
