/**
 * Figures that are measured rather than asserted (`npm run bench`): each `*.bench.ts` file beside
 * this one is run in turn and prints its own medians.
 *
 *   npm run bench                      every benchmark
 *   npm run bench -- agenda            those whose file name contains "agenda"
 *   npm run bench -- sign-in location  those whose file name contains either
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const filters = process.argv.slice(2);
const files = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
  .sort();

let failed = false;
for (const name of files) {
  console.log(`\n== ${name}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, name)], {
    stdio: 'inherit',
  });
  if (result.status !== 0) failed = true;
}
if (files.length === 0) console.log('no benchmark matches');
process.exitCode = failed ? 1 : 0;
