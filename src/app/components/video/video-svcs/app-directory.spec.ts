/*
 * Exercises createAndWriteFile on a fake storage whose directories and files can be inspected
 * directly. Each case takes a fresh directory service and storage from setUp, then compares the
 * stored texts with what the call resolved or rejected with. Failures are provoked by setting a
 * predicate that names the storage operation to refuse.
 */
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { AppDirectory } from './app-directory';

describe('createAndWriteFile', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [providePlatformFakes()] });
    return { dir: TestBed.inject(AppDirectory), files: TestBed.inject(FakeFileStorage) };
  }

  it('creates the directory on a fresh install and resolves with the object itself', async () => {
    const { dir, files } = setUp();
    const object = { language: 'es' };
    expect(await dir.createAndWriteFile(dir.path, 'config.json', object)).toBe(object);
    expect(files.dirs.has('qzapp')).toBe(true);
    expect(files.files.get('qzapp/config.json')).toBe('{"language":"es"}');
  });

  it('replaces the file whole and leaves the other files of the directory', async () => {
    const { dir, files } = setUp();
    await dir.createAndWriteFile('qzapp', 'a.json', { items: [1, 2, 3] });
    await dir.createAndWriteFile('qzapp', 'b.json', ['b']);
    // The second text for a.json is shorter than the first, so an overwrite that left the old tail
    // in place would show up in the comparison.
    await dir.createAndWriteFile('qzapp', 'a.json', { items: [] });
    expect(Object.fromEntries(files.files)).toEqual({ 'qzapp/a.json': '{"items":[]}', 'qzapp/b.json': '["b"]' });
  });

  it('writes nothing when the directory cannot be created', async () => {
    const { dir, files } = setUp();
    // The directory is created before the try block, so this rejection reaches the caller before
    // any side file exists.
    files.refuse = (operation) => operation === 'createDir';
    await expect(dir.createAndWriteFile('qzapp', 'a.json', {})).rejects.toThrow('createDir');
    expect(files.files.size).toBe(0);
  });

  it.each(['write', 'rename'] as const)('keeps the former content readable when the %s fails', async (step) => {
    const { dir, files } = setUp();
    await dir.createAndWriteFile('qzapp', 'qzapp-videos-playlist.json', { Mine: ['1'] });
    // Set only after the first write has succeeded, since that write goes through the same two
    // steps. Removal is not refused, which lets the cleanup run.
    files.refuse = (operation) => operation === step;
    await expect(dir.createAndWriteFile('qzapp', 'qzapp-videos-playlist.json', { Mine: [] })).rejects.toThrow(step);
    expect(await files.readText('qzapp/qzapp-videos-playlist.json')).toBe('{"Mine":["1"]}');
    // A single key proves that the .tmp side file is gone as well, including when the rename
    // failed after it had been written.
    expect([...files.files.keys()]).toEqual(['qzapp/qzapp-videos-playlist.json']);
  });
});
