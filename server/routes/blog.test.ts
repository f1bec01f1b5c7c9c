/*
 * Drives the blog, its post pages and the podcast clips through requests injected into one shared
 * server, started before the tests and stopped after them. Posts are read through the converter's
 * JSON instead of the RSS text, so the assertions see what a reader of that JSON gets. Links found
 * in one answer are then requested in turn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEST_ORIGIN, TestServer } from '../test-server.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

interface Item {
  title: string;
  link: string;
  content?: string;
}

/**
 * The converter takes a feed address only on the server's own origin, hence TEST_ORIGIN inside the
 * query.
 */
async function items(): Promise<Item[]> {
  const res = await server.app.inject({ url: `/converter/v1/api.json?rss_url=${TEST_ORIGIN}/blog/feed` });
  return (res.json() as { items: Item[] }).items;
}

describe('the blog', () => {
  it('has a post with every unsafe form, its picture after a value that is no picture', async () => {
    const hostile = (await items()).find((item) => item.content?.includes('<script>'));
    assert.ok(hostile, 'a hostile post');
    const content = hostile.content ?? '';
    for (const form of ['onerror=', 'href="javascript:', '<iframe', '<form', 'style="']) {
      assert.ok(content.includes(form), form);
    }
    // Sources come in document order. With no match at all the next check would pass on the empty
    // string, but the one after it still fails.
    const sources = [...content.matchAll(/src="([^"]*)"/g)].map((m) => m[1] ?? '');
    assert.ok(!/\.(jpg|gif|png)$/.test(sources[0] ?? ''), 'the first value is no picture');
    assert.ok(
      sources.some((src) => src.endsWith('.png')),
      'a picture follows',
    );
  });

  it('has an item without any content', async () => {
    // The key itself must be absent, since the converter drops content when it is empty; an empty
    // string would fail here.
    assert.ok((await items()).some((item) => !('content' in item)));
  });

  it('serves a post page sandboxed, so its markup never runs on our origin', async () => {
    const hostile = (await items()).find((item) => item.content?.includes('<script>'));
    const res = await server.app.inject({ url: new URL(hostile!.link).pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-security-policy'], 'sandbox');
  });
});

describe('the podcast host and the media files', () => {
  it('lists an episode whose file name has a blank, and serves that clip under it', async () => {
    const res = await server.app.inject({ url: '/podcast-host/qzapp-PodcastsContent.json' });
    const named = (res.json() as { FileName: string }[]).find((entry) => entry.FileName.includes(' '));
    assert.ok(named, 'an episode with a blank');
    const pathname = new URL(named.FileName).pathname;
    assert.match(pathname, /%20/);
    const clip = await server.app.inject({ url: pathname });
    // The name without its blank part must be served too, as the two bodies are compared byte for
    // byte.
    const same = await server.app.inject({ url: pathname.replace('%20episode', '') });
    assert.deepEqual([clip.statusCode, clip.headers['content-type']], [200, 'video/mp4']);
    assert.ok(clip.rawPayload.equals(same.rawPayload), 'the same clip');
  });
});
