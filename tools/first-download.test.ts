/*
 * Checks the first-download rules against a small hand-made metafile instead of a real build. The
 * build function keeps the import graph fixed, and each test varies only which modules sit in
 * which output file. Output imports decide what counts as downloaded, while input imports supply
 * the chains and the users of form-control wrappers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { type Metafile, firstDownload, forbiddenInFirstDownload, formControlUsers } from './first-download.ts';

const FORMS = 'node_modules/@angular/forms/fesm2022/forms.mjs';
const ACCESSOR = 'node_modules/@ionic/angular/dist/common/value-accessor.js';
const SEARCHBAR = 'node_modules/@ionic/core/components/ion-searchbar.js';
const APP = 'node_modules/@ionic/core/components/ion-app.js';
const MINISEARCH = 'node_modules/minisearch/dist/es/index.js';

/**
 * The original field is the specifier as the source wrote it; formControlUsers matches that, not
 * the resolved path.
 */
const edge = (path: string, kind = 'import-statement', original?: string) => ({ path, kind, original });

/** main imports shell, shared chunk statically and a screen dynamically; `placed` says what sits where. */
function build(placed: { main?: string[]; shared?: string[]; screen?: string[] }): Metafile {
  // Any size above zero would do, since the check only tells zero from non-zero.
  const bytes = (files: string[] = []) => Object.fromEntries(files.map((file) => [file, { bytesInOutput: 100 }]));
  return {
    inputs: {
      'src/main.ts': { imports: [edge('src/app/shell.ts'), edge('src/app/screen.ts', 'dynamic-import')] },
      'src/app/shell.ts': { imports: [edge(ACCESSOR), edge(APP), edge(MINISEARCH)] },
      [ACCESSOR]: { imports: [edge(FORMS)] },
      'src/app/screen.ts': { imports: [edge(SEARCHBAR, 'import-statement', '@ionic/angular/ion-searchbar')] },
    },
    outputs: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: [edge('shared.js'), edge('screen.js', 'dynamic-import')],
        inputs: bytes(placed.main),
      },
      'shared.js': { imports: [], inputs: bytes(placed.shared) },
      'screen.js': { entryPoint: 'src/app/screen.ts', imports: [edge('shared.js')], inputs: bytes(placed.screen) },
    },
  };
}

describe('the first download', () => {
  it('is the entry file and what it imports statically, not what it loads later', () => {
    assert.deepEqual(firstDownload(build({})).sort(), ['main.js', 'shared.js']);
  });

  it('passes when screen-only code stays in the screens', () => {
    // ion-app may sit in main.js because it is one of the shell's components; the three forbidden
    // modules sit in screen.js, which is reached only by a dynamic import.
    const meta = build({ main: ['src/main.ts', APP], screen: [SEARCHBAR, FORMS, MINISEARCH] });
    assert.deepEqual(forbiddenInFirstDownload(meta), []);
  });

  it('names each screen-only library and lazy component it holds, with the imports that bring it', () => {
    const meta = build({ main: ['src/main.ts', FORMS], shared: [SEARCHBAR, MINISEARCH] });
    // The last link of a chain is the module itself, so at(-2) is its direct importer. For FORMS
    // the chain runs main.ts, shell.ts, ACCESSOR, FORMS, which gives ACCESSOR. The searchbar's
    // chain passes through screen.ts, because chains follow dynamic imports too.
    const found = forbiddenInFirstDownload(meta).map(({ name, chain }) => [name, chain.at(-2)]);
    // The default sort compares character codes, so '@' comes before 'M' and 'M' before 'i'.
    assert.deepEqual(found.sort(), [
      ['@angular/forms', ACCESSOR],
      ['MiniSearch', 'src/app/shell.ts'],
      ['ion-searchbar', 'src/app/screen.ts'],
    ]);
  });

  it('ignores a module of which nothing is left in the file', () => {
    const meta = build({ main: [MINISEARCH] });
    // The later key overrides the 100 bytes from build, so the module is still listed but adds
    // nothing to the output.
    const inputs = { ...meta.outputs['main.js']?.inputs, [MINISEARCH]: { bytesInOutput: 0 } };
    const emptied = { ...meta, outputs: { ...meta.outputs, 'main.js': { ...meta.outputs['main.js']!, inputs } } };
    assert.deepEqual(forbiddenInFirstDownload(emptied), []);
  });

  it("finds the screens that use Ionic's form-control wrappers", () => {
    // shell.ts imports the value accessor, but that edge has no original specifier, so only
    // screen.ts matches.
    assert.deepEqual(formControlUsers(build({})), ['src/app/screen.ts']);
  });
});
