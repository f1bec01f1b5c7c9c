/*
 * Checks the preload step on a small hand-made build graph and on short strings, so no real build
 * is needed. The cases cover its three parts: choosing the output files, writing their links into
 * the page, and marking code for compilation. The last two must also bear a second run on their
 * own result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Metafile } from './first-download.ts';
import { compiledWhole, firstScreenFiles, withPreloads } from './preload-first-screen.ts';

const edge = (path: string, kind = 'import-statement') => ({ path, kind });
/**
 * Without an entryPoint the output is a shared chunk, which can be reached only through another
 * file's imports.
 */
const output = (imports: ReturnType<typeof edge>[], entryPoint?: string) => ({ entryPoint, imports, inputs: {} });

// main brings shared.js; the frame and its list share list.js, which needs rows.js and loads sort.js later.
const meta: Metafile = {
  inputs: {},
  outputs: {
    'main.js': output([edge('shared.js'), edge('frame.js', 'dynamic-import')], 'src/main.ts'),
    'shared.js': output([]),
    'frame.js': output([edge('shared.js'), edge('list.js')], 'src/app/frame.ts'),
    'page.js': output([edge('list.js')], 'src/app/page.ts'),
    'list.js': output([edge('rows.js'), edge('sort.js', 'dynamic-import')]),
    'rows.js': output([edge('shared.js')]),
    'sort.js': output([], 'src/app/sort.ts'),
  },
};

describe('the first screen preloads', () => {
  it('are the files its entries import statically, once each, without what main brings or what loads later', () => {
    // From frame.js the walk drops shared.js, which main already brings, and takes list.js and
    // then rows.js; sort.js is a dynamic import and stays out. page.js adds only itself. The
    // comparison is strict about order, here alphabetical.
    assert.deepEqual(firstScreenFiles(meta, ['src/app/frame.ts', 'src/app/page.ts']), [
      'frame.js',
      'list.js',
      'page.js',
      'rows.js',
    ]);
  });

  it('fail, naming it, for a file that is no entry of the build', () => {
    assert.throws(() => firstScreenFiles(meta, ['src/app/gone.ts']), /src\/app\/gone\.ts/);
  });

  it('go at the end of the body, after the main script, and a second run replaces the first', () => {
    const page = '<html><head></head><body><script src="main.js" type="module"></script></body></html>';
    const once = withPreloads(page, ['a.js', 'b.js']);
    assert.equal(
      once,
      '<html><head></head><body><script src="main.js" type="module"></script>' +
        '<link rel="modulepreload" href="a.js" data-first-screen>' +
        '<link rel="modulepreload" href="b.js" data-first-screen></body></html>',
    );
    // Starting from the page that already links a.js and b.js must give the same text as starting
    // from the bare page, so no old link survives.
    assert.equal(withPreloads(once, ['c.js']), withPreloads(page, ['c.js']));
    assert.throws(() => withPreloads('<head></head>', ['a.js']), /no <\/body>/);
  });

  it('are marked to be compiled whole, once, with the code itself unchanged', () => {
    const code = 'import{a}from"./a.js";export const b=a;';
    const marked = compiledWhole(code);
    // The marker needs its own line: without the line break the code would become part of the
    // comment.
    assert.equal(marked, `//# allFunctionsCalledOnLoad\n${code}`);
    assert.equal(compiledWhole(marked), marked);
  });
});
