/**
 * The step after every web export: writes `sw.js`, the service worker that lets the app open
 * without a network, into the exported build. It precaches the app shell (index.html), the
 * scripts, fonts and pictures of this build, and nothing else: no API answer and no address that
 * could carry a token is ever cached (the API is under /api/, the booking sites are other hosts).
 *
 *   npx tsx scripts/webOffline.ts dist
 *
 * A new build writes a new sw.js (its precache list names each file with a revision); the browser
 * installs it, it takes over at once (skipWaiting, clientsClaim) and drops the old files. Scripts
 * are named by the hash of their content, so the index.html of a build only ever names that
 * build's scripts.
 *
 * Before that, index.html gets a preload of the welcome screen's logo, the largest thing its first
 * screen paints: the page would otherwise find it only once the script has drawn the welcome. It
 * also gets a small script that, when the app opens on the navigator's side (a stored customer,
 * or an address other than the welcome's), fetches the navigator's files at once, beside the
 * first page's script rather than after it has run.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

// Named by content: the hash in the name is the revision.
const HASHED = /[.-][0-9a-f]{20,}(?:@\d+x)?(?:\.\w+)+$/;

// The welcome's logo as the export names it (src/images/welcomeLogo.web.ts).
const WELCOME_LOGO = /^logo\.[0-9a-f]{20,}\.webp$/;
// The launch screen as public/index.html has it, which the logo is put in.
const SPLASH = '<div id="splash" aria-hidden="true"></div>';

/**
 * Adds the preload of the welcome's logo to the build's index.html, and the logo to the page's
 * launch screen, once.
 */
export function preloadWelcomeLogo(dir: string): void {
  const images = path.join(dir, 'assets/src/images');
  const logo = fs.readdirSync(images).find((name) => WELCOME_LOGO.test(name));
  if (!logo) throw new Error(`no welcome logo in ${images}`);
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const href = `/assets/src/images/${logo}`;
  const link = `<link rel="preload" href="${href}" as="image" type="image/webp" fetchpriority="high" />`;
  if (html.includes(link)) return;
  fs.writeFileSync(
    page,
    html
      .replace('</head>', `${link}</head>`)
      // The launch screen shows the same logo.
      .replace(SPLASH, `${SPLASH.slice(0, -'</div>'.length)}<img src="${href}" alt="" /></div>`),
  );
}

// The files a start on the navigator's side fetches first: the navigator and the HTTP client.
const NAVIGATOR_FILES = [/^WebNavigator-[0-9a-f]{20,}\.js$/, /^connection-[0-9a-f]{20,}\.js$/];

/**
 * The script that preloads the navigator's files when the app will not open on the welcome drawn
 * without it (see src/navigation/AppNavigation.web.tsx): its address is not the app's own, or a
 * customer is stored (the key and value the app's start-up reads, src/api/credentialStore.ts).
 */
export function navigatorPreloadScript(files: string[]): string {
  return `(function () {
  try {
    var user = localStorage.getItem('user');
    if (location.pathname === '/' && (user === null || user === 'null')) return;
    ${JSON.stringify(files)}.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    });
  } catch (error) {}
})();
`;
}

/** Writes that script into the build, named by its content, and names it in index.html, once. */
export function preloadNavigatorWhenWanted(dir: string): void {
  const scripts = path.join(dir, '_expo/static/js/web');
  const names = fs.readdirSync(scripts);
  const files = NAVIGATOR_FILES.map((pattern) => {
    const name = names.find((file) => pattern.test(file));
    if (!name) throw new Error(`no file like ${pattern} in ${scripts}`);
    return `/_expo/static/js/web/${name}`;
  });
  const code = navigatorPreloadScript(files);
  const hash = createHash('sha256').update(code).digest('hex').slice(0, 32);
  // Beside the bundler's scripts, not among them: it is this step's, with no source map.
  const name = `_expo/static/js/navigatorPreload-${hash}.js`;
  fs.writeFileSync(path.join(dir, name), code);
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const tag = `<script src="/${name}" async></script>`;
  if (html.includes(tag)) return;
  fs.writeFileSync(page, html.replace('</head>', `${tag}</head>`));
}

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  preloadWelcomeLogo(dir);
  preloadNavigatorWhenWanted(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico,json}'],
    // The compressed copies are the server's business, the maps the debugger's.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', 'sw.js', 'metadata.json', '.port'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED,
    // The app's own routes open the app shell; the API, the booking sites' pages and the
    // backend's development pages are never answered from the cache.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/site\//, /^\/dev\//],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} kB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
