/**
 * Runs every benchmark in this folder in turn and ends with one table of figures: `npm run bench`;
 * `npm run bench -- app_load storage` runs only those whose names are given.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { reportTable } from './report';

interface BenchModule {
  run: () => Promise<void> | void;
}

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.includes(file.replace('.bench.ts', '')))
  .sort();

for (const file of files) {
  console.log(`\n# ${file.replace('.bench.ts', '')}`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  await module.run();
}

console.log('\n# report\n');
console.log(reportTable());
