// Prints the two size figures we budget: the gzip size (level 9) of the JavaScript that the web
// app's first page loads, and the size of the Android Hermes bundle.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules/.cache/size');

function exportPlatform(platform: 'web' | 'android') {
  const dir = path.join(OUT, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return dir;
}

function firstPageScripts(webDir: string): string[] {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]!);
}

const webDir = exportPlatform('web');
const scripts = firstPageScripts(webDir);
let webGzip = 0;
for (const src of scripts) {
  const file = fs.readFileSync(path.join(webDir, src.replace(/^\//, '')));
  const size = zlib.gzipSync(file, { level: 9 }).length;
  webGzip += size;
  console.log(`  ${src}: ${file.length} B, ${size} B gzip`);
}
console.log(`web first-load JavaScript, gzip -9: ${webGzip} B (budget 245000)`);

const androidDir = exportPlatform('android');
const hbcDir = path.join(androidDir, '_expo/static/js/android');
const hbc = fs.readdirSync(hbcDir).filter((name) => name.endsWith('.hbc'));
const hbcSize = hbc.reduce((sum, name) => sum + fs.statSync(path.join(hbcDir, name)).size, 0);
console.log(`android .hbc: ${hbcSize} B (budget 3940000)`);
