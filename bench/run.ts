// Runs every benchmark in this folder (`*.bench.ts`), one after the other, in this process.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const files = readdirSync(import.meta.dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
if (files.length === 0) console.log('No benchmarks yet.');
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  await import(join(import.meta.dirname, file));
}
