/*
 * Checks pictures at two levels: the served files, by type and pixel size, and PictureCache on its
 * own, by counting how often its render callbacks run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateContent } from '../content/generator.ts';
import { TEST_ORIGIN, TestServer } from '../test-server.ts';
import { PictureCache } from './img.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

/**
 * Checks the eight-byte PNG signature, then reads width and height from the header chunk, where
 * they stand as big-endian numbers at bytes 16 and 20.
 */
const pngSize = (body: Buffer): [number, number] => {
  assert.deepEqual([...body.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
};

describe('pictures', () => {
  it('serves the talk pictures of the content as PNG of the asked size, capped, and the SVG form still', async () => {
    const content = generateContent({ seed: 3, size: 40, now: server.clock, mediaBase: TEST_ORIGIN });
    const talk = content.freeCatalogue[0]!;
    // The last address asks for a width of 9000 and gets 1600, while its height of 20 is kept: the
    // sides are capped separately, without keeping proportions.
    for (const [address, size] of [
      [talk.imgLow, [320, 180]],
      [talk.imgHigh, [1280, 720]],
      [`/img/talk/${talk.id}.png?w=9000&h=20`, [1600, 20]],
    ] as const) {
      const res = await server.app.inject({ url: address.replace(TEST_ORIGIN, '') });
      assert.equal(res.headers['content-type'], 'image/png', address);
      assert.deepEqual(pngSize(res.rawPayload), size, address);
    }
    const svg = await server.app.inject({ url: `/img/talk/${talk.id}.svg?w=320&h=180` });
    assert.match(String(svg.headers['content-type']), /^image\/svg\+xml/);
  });

  it('renders one picture once for parallel and later requests, and drops the oldest past the cap', async () => {
    const renders: string[] = [];
    // At 100 bytes a picture, a cap of 250 has room for two, so the third pushes one out.
    const cache = new PictureCache(250);
    const render = (key: string) => () => {
      renders.push(key);
      return Promise.resolve(Buffer.alloc(100));
    };
    // Both calls start before the first render has finished, so they must share one pending
    // result; the check below wants the very same buffer.
    const [a1, a2] = await Promise.all([cache.get('a', render('a')), cache.get('a', render('a'))]);
    assert.equal(a1, a2);
    await cache.get('b', render('b'));
    await cache.get('a', render('a')); // a is now the most recent
    await cache.get('c', render('c'));
    assert.equal(cache.size, 2);
    await cache.get('a', render('a'));
    await cache.get('b', render('b'));
    // Using a again made b the oldest, so c displaced b. The later a comes from the cache, and b
    // has to be rendered a second time.
    assert.deepEqual(renders, ['a', 'b', 'c', 'b']);
  });
});
