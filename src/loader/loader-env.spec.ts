/*
 * Checks the phone's file system adapter without a device, by answering its plugin calls from
 * memory. Files live in one map that a test can fill beforehand and inspect afterwards, while a
 * call log shows which folder every call named. One plugin method can be made to fail, which shows
 * what a broken write leaves behind.
 */
import type { Done } from './loader-env';
import { bridgeFileSystem } from './loader-env';

/** The phone's Filesystem plugin as the bridge answers it, over a map of paths. */
function fakeBridge(failOn?: string) {
  const files = new Map<string, string>();
  const dirs = new Set<string>();
  const calls: string[] = [];
  const nativePromise = async (_plugin: string, method: string, options: object): Promise<unknown> => {
    const o = options as { path?: string; from?: string; to?: string; data?: string; directory?: string };
    // A rename has two ends instead of a path, so it is logged as `rename
    // main.js.1700000000000.tmp -> main.js in LIBRARY`.
    calls.push(`${method} ${o.path ?? `${o.from} -> ${o.to}`} in ${o.directory}`);
    // Thrown before any change to the map, so a failing rename leaves the old target as it was.
    if (method === failOn) throw new Error(`${method} failed`);
    switch (method) {
      case 'mkdir':
        if (dirs.has(o.path ?? '')) throw new Error('Directory exists');
        dirs.add(o.path ?? '');
        return {};
      case 'stat':
        if (dirs.has(o.path ?? '')) return { type: 'directory' };
        throw new Error('missing');
      case 'writeFile':
        files.set(o.path ?? '', o.data ?? '');
        return {};
      case 'rename':
        files.set(o.to ?? '', files.get(o.from ?? '') ?? '');
        files.delete(o.from ?? '');
        return {};
      case 'readFile':
        if (!files.has(o.path ?? '')) throw new Error('File does not exist');
        return { data: files.get(o.path ?? '') };
    }
    throw new Error(method);
  };
  return { files, calls, fs: bridgeFileSystem({ isNativePlatform: () => true, nativePromise }) };
}

/**
 * Resolves on failure too, so a test can compare the error as a value.
 */
const run = <T>(step: (done: Done<T>) => void) =>
  new Promise<{ error: Error | null; result?: T }>((resolve) => step((error, result) => resolve({ error, result })));

describe('the phone file system of the loader', () => {
  it('writes through a temporary file in Library and reads it back', async () => {
    const { fs, files, calls } = fakeBridge();
    expect((await run((done) => fs.writeText('main.js', 'app()', done))).error).toBeNull();
    expect([...files.keys()]).toEqual(['main.js']);
    expect(calls.every((call) => call.endsWith('in LIBRARY'))).toBe(true);
    expect(await run<string>((done) => fs.readText('main.js', done))).toEqual({ error: null, result: 'app()' });
    expect(await run<Uint8Array>((done) => fs.readBytes('main.js', done))).toEqual({
      error: null,
      result: new TextEncoder().encode('app()'),
    });
  });

  it('keeps the old file when the write fails half way', async () => {
    const { fs, files } = fakeBridge('rename');
    files.set('main.js', 'old');
    expect((await run((done) => fs.writeText('main.js', 'new', done))).error?.message).toBe('rename failed');
    expect(files.get('main.js')).toBe('old');
  });

  it('takes a directory that already exists', async () => {
    const { fs } = fakeBridge();
    // The second call meets `Directory exists`; the adapter then asks stat, and the answer
    // `directory` turns the failure into success.
    await run((done) => fs.directory('', 'css', done));
    expect(await run<string>((done) => fs.directory('', 'css', done))).toEqual({ error: null, result: 'css' });
  });
});
