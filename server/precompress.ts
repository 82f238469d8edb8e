// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of an exported web build, at
// the strongest settings, which are too slow to use per request: the server sends these copies
// as they are (@fastify/static's preCompressed) and compresses only what has none.
//
//   npx tsx server/precompress.ts dist

import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|ttf|otf|txt|ico)$/;
/** Below this a compressed answer saves less than its headers cost. */
const MIN_BYTES = 1024;

function filesIn(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesIn(full) : [full];
  });
}

/** A copy is kept while it is newer than its file (the export rewrites the files it builds). */
function upToDate(file: string, copy: string): boolean {
  try {
    return fs.statSync(copy).mtimeMs >= fs.statSync(file).mtimeMs;
  } catch {
    return false;
  }
}

/** Compresses the build in `dir`; answers the number of files written. */
export async function precompress(dir: string): Promise<number> {
  const files = filesIn(dir).filter(
    (file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_BYTES,
  );
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const content = await fs.promises.readFile(file);
      if (!upToDate(file, `${file}.br`)) {
        const br = await brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        });
        await fs.promises.writeFile(`${file}.br`, br);
        written += 1;
      }
      if (!upToDate(file, `${file}.gz`)) {
        await fs.promises.writeFile(`${file}.gz`, await gzip(content, { level: 9 }));
        written += 1;
      }
    }),
  );
  return written;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: precompress.ts <folder of an exported web build>');
    process.exit(1);
  }
  precompress(dir).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
