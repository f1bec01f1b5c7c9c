/*
 * Runs the storage class on the Filesystem plugin's browser version, so files are really written
 * and read back. Nothing clears the storage between tests; each one therefore uses directory or
 * file names of its own.
 */
import { Filesystem, type MkdirOptions } from '@capacitor/filesystem';
import { CapacitorFileStorage } from './file-storage';

describe('CapacitorFileStorage in a browser', () => {
  const files = new CapacitorFileStorage();

  it('writes, replaces and reads a text file under a new directory', async () => {
    expect(await files.checkDir('qzapp')).toBe(false);
    await files.createDir('qzapp');
    // Repeated on purpose: the second call finds the directory and returns without making it.
    await files.createDir('qzapp');
    await files.writeText('qzapp/config.json', '{"language":"es"}');
    await files.writeText('qzapp/config.json', '{"language":"pt"}');

    expect(await files.checkDir('qzapp')).toBe(true);
    expect(await files.checkFile('qzapp/config.json')).toBe(true);
    expect(await files.checkFile('qzapp')).toBe(false);
    expect(await files.readText('qzapp/config.json')).toBe('{"language":"pt"}');
  });

  it('makes the directory for two first writes at once, on storage as slow as a phone’s', async () => {
    // Both writes find no directory; the second makes it only after the first has.
    let calls = 0;
    class SlowStorage extends CapacitorFileStorage {
      /**
       * `createDir` reaches the plugin through `this.fs`, so replacing that field delays `mkdir`
       * alone; the other members pass straight through.
       */
      protected override readonly fs = new Proxy(Filesystem, {
        get: (plugin, key) =>
          key === 'mkdir'
            ? async (options: MkdirOptions) => {
                // The first call waits 0 ms and the second 20 ms, because `calls++` gives the
                // count before adding. The second therefore reaches a directory already made, and
                // `createDir` must accept a failure there once it sees that the directory exists.
                await new Promise((resolve) => setTimeout(resolve, 20 * calls++));
                return plugin.mkdir(options);
              }
            : Reflect.get(plugin, key),
      });
    }
    const slow = new SlowStorage();
    const writes = ['home-config.json', 'config.json'].map(async (name) => {
      await slow.createDir('fresh');
      await slow.writeText(`fresh/${name}`, name);
    });
    await Promise.all(writes);
    expect(await files.readText('fresh/config.json')).toBe('config.json');
    expect(await files.readText('fresh/home-config.json')).toBe('home-config.json');
  });

  it('renames over an existing file and rejects reading a missing one', async () => {
    await files.createDir('moves');
    await files.writeText('moves/a.json', 'new');
    await files.writeText('moves/b.json', 'old');
    await files.rename('moves/a.json', 'moves/b.json');

    expect(await files.readText('moves/b.json')).toBe('new');
    expect(await files.checkFile('moves/a.json')).toBe(false);
    await expect(files.readText('moves/a.json')).rejects.toBeDefined();
  });

  it('writes the bytes of a binary file and hands them out as an address', async () => {
    // These bytes are not valid UTF-8 and include a zero, so passing them through as text would
    // change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80, 0xff]);
    await files.writeBytes('photo.jpg', new Blob([bytes]));
    // The shorter second write must leave four bytes, not six, which shows that the old content is
    // replaced as a whole.
    await files.writeBytes('photo.jpg', new Blob([bytes.slice(0, 4)]));

    const url = await files.nativeUrl('photo.jpg');
    expect(url).toMatch(/^blob:/);
    const stored = new Uint8Array(await (await fetch(url)).arrayBuffer());
    expect([...stored]).toEqual([0xff, 0xd8, 0x00, 0x7f]);
  });
});
