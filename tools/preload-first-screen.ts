// Adds to a build's start page a module preload of every file the default screen's code needs. The
// browser then fetches them beside the main script, instead of one level of imports at a time once
// the main script, busy starting the app, gets to them. Those files and the main script are marked
// for V8 to compile whole while they stream in, off the main thread: the start runs much of their
// code, which would otherwise be compiled function by function as it is first called, on the
// main thread. Run after `ng build`: node
// tools/preload-first-screen.ts <output folder>, which holds browser/ and browser-stats.json.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_FILES } from '../src/app/first-screen-files.ts';
import { type Metafile, firstDownload } from './first-download.ts';

/** The files that the entries of `sources` import statically, beyond what the main script brings. */
export function firstScreenFiles(meta: Metafile, sources: readonly string[]): string[] {
  const main = new Set(firstDownload(meta));
  const files = new Set<string>();
  for (const source of sources) {
    for (const file of firstDownload(meta, source)) if (!main.has(file)) files.add(file);
  }
  return [...files].sort();
}

const PRELOAD = /<link rel="modulepreload" href="[^"]*" data-first-screen>/g;

/**
 * The start page with one preload per file at the end of its body, after the main script, which so
 * keeps the first of the browser's connections; in place of any from an earlier run.
 */
export function withPreloads(html: string, files: readonly string[]): string {
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" data-first-screen>`).join('');
  const cleaned = html.replace(PRELOAD, '');
  if (!cleaned.includes('</body>')) throw new Error('The start page has no </body>');
  return cleaned.replace('</body>', `${links}</body>`);
}

/** V8's compile hint: every function of the file is compiled eagerly, as the file streams in. */
const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/** The script with the compile hint as its first line, once. */
export function compiledWhole(code: string): string {
  return code.startsWith(COMPILE_WHOLE) ? code : `${COMPILE_WHOLE}${code}`;
}

const MAIN_SCRIPT = /<script src="([^"]+\.js)" type="module"><\/script>/;

if (import.meta.main) {
  const output = process.argv[2];
  if (!output) throw new Error('usage: node tools/preload-first-screen.ts <output folder of ng build>');
  const meta = JSON.parse(readFileSync(join(output, 'browser-stats.json'), 'utf8')) as Metafile;
  const files = firstScreenFiles(
    meta,
    FIRST_SCREEN_FILES.map((file) => `src/app/${file}.ts`),
  );
  const page = join(output, 'browser', 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = MAIN_SCRIPT.exec(html)?.[1];
  if (!main) throw new Error(`${page} names no main script`);
  for (const file of [main, ...files]) {
    const script = join(output, 'browser', file);
    writeFileSync(script, compiledWhole(readFileSync(script, 'utf8')));
  }
  writeFileSync(page, withPreloads(html, files));
  console.log(`${page}: ${files.length} files of the first screen preloaded, all ${files.length + 1} compiled whole`);
}
