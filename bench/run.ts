// Runs every benchmark suite in this folder (`*.bench.ts`, each exporting `run()`), or only those
// whose file name contains one of the words given: `npm run bench -- evaluate startup`.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

interface Suite {
  run: () => Promise<void> | void;
}

const dir = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

if (files.length === 0) console.log('No benchmark suites match.');
for (const file of files) {
  console.log(`\n== ${file.replace('.bench.ts', '')}`);
  const suite = (await import(pathToFileURL(join(dir, file)).href)) as Suite;
  await suite.run();
}
