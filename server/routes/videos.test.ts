/*
 * Checks the talk statistics: the seeded figures, the rules for ratings, the counting of views,
 * and that counts survive a restart. The tests share one server and run in order, so each reads
 * the current figures first and compares against those rather than fixed numbers. Ids come from
 * content generated here, which has to match what the server generates.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateContent } from '../content/generator.ts';
import { TEST_ORIGIN, TestServer } from '../test-server.ts';
import type { VideoStats } from './videos.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

/**
 * The seed, size and clock must agree with the test server's, or the ids used below would be
 * unknown to it.
 */
const content = generateContent({ seed: 3, size: 40, now: server.clock, mediaBase: TEST_ORIGIN });
const freeIds = content.freeCatalogue.map((e) => e.id);
const premiumId = content.premiumCatalogue[0]!.id;

async function stats(): Promise<Map<string, VideoStats>> {
  const res = await server.api({ url: '/api/videos' });
  assert.equal(res.statusCode, 200);
  // A Map keeps the order of the answer, which the comparison with the second server relies on.
  return new Map((res.json() as VideoStats[]).map((s) => [s.videoId, s]));
}

const rate = (id: string, payload: object) => server.api({ method: 'POST', url: `/api/videos/${id}/rate`, payload });
/**
 * The id is sent in the body as well as in the address.
 */
const view = (id: string) => server.api({ method: 'POST', url: `/api/videos/${id}/view`, payload: { videoId: id } });

describe('talk statistics', () => {
  it('starts from seeded figures: consistent, for free talks only, some talks with none and some with zeros', async () => {
    const list = await stats();
    assert.ok(list.size > 10);
    for (const s of list.values()) {
      assert.ok(freeIds.includes(s.videoId), s.videoId);
      for (const n of [s.totalRating, s.numberOfRatings, s.viewCount]) assert.ok(Number.isInteger(n) && n >= 0);
      // With each rating between 1 and 5, the total lies between the count and five times the
      // count: 4 ratings give 4 to 20. No ratings means a total of 0.
      assert.ok(s.numberOfRatings <= s.totalRating && s.totalRating <= 5 * s.numberOfRatings, s.videoId);
    }
    assert.ok(list.size < freeIds.length, 'some talks have no entry');
    assert.ok(
      [...list.values()].some((s) => s.viewCount === 0),
      'some entries are all zeros',
    );
    assert.ok(
      [...list.values()].some((s) => s.numberOfRatings > 0),
      'some talks are rated',
    );

    // The same seed gives the same figures on another data folder.
    const twin = await new TestServer().start();
    try {
      const res = await twin.api({ url: '/api/videos' });
      // Compares the order of the entries as well as their figures.
      assert.deepEqual(res.json(), [...list.values()]);
    } finally {
      await twin.stop();
    }
  });

  it('keeps whole ratings from 1 to 5 and refuses every other rating', async () => {
    const id = freeIds[0]!;
    // The talk may have no entry yet, which counts as zeros.
    const before = (await stats()).get(id) ?? { totalRating: 0, numberOfRatings: 0 };
    // Numbers out of range or not whole, then wrong types, among them the text "3" and a list.
    // JSON drops undefined, so the last request has no rating at all.
    const bad: unknown[] = [0, 6, 2.5, -1, '3', null, true, [4], undefined];
    for (const rating of bad) {
      const res = await rate(id, { rating, videoId: id });
      assert.equal(res.statusCode, 400, JSON.stringify(rating));
    }
    // The id in the body has to match the one in the address.
    assert.equal((await rate(id, { rating: 3, videoId: 'other' })).statusCode, 400);

    const one = await rate(id, { rating: 1, videoId: id });
    const five = await rate(id, { rating: 5, videoId: id });
    // Exactly one more than before, so none of the refused ratings was counted.
    assert.deepEqual(one.json(), {
      totalRating: before.totalRating + 1,
      numberOfRatings: before.numberOfRatings + 1,
    });
    // Each request is awaited before the next, so the second builds on the first: 1 + 5 adds 6 to
    // the total and 2 to the count.
    assert.deepEqual(
      [five.statusCode, five.json()],
      [200, { totalRating: before.totalRating + 6, numberOfRatings: before.numberOfRatings + 2 }],
    );
    const after = (await stats()).get(id);
    assert.deepEqual(
      [after?.totalRating, after?.numberOfRatings],
      [before.totalRating + 6, before.numberOfRatings + 2],
    );

    // Seeded figures cover free talks only, yet entries of the other collections, including one
    // with a parent, can be rated and viewed too.
    const collectionIds = [
      premiumId,
      content.kinnery[0]!.ID,
      content.kinnery.find((e) => e.ParentID)!.ID,
      content.quorrelCurriculum[0]!.ID,
      content.wayfarelCurriculum[0]!.ID,
    ];
    for (const other of collectionIds) {
      assert.equal((await rate(other, { rating: 4, videoId: other })).statusCode, 200, other);
      assert.equal((await view(other)).statusCode, 200, other);
    }
    // A number with a letter after it must not be matched by its leading digits.
    for (const unknown of ['999999', 'abc', '100001x']) {
      assert.equal((await rate(unknown, { rating: 4, videoId: unknown })).statusCode, 404, unknown);
      assert.equal((await view(unknown)).statusCode, 404, unknown);
    }
  });

  it('counts every view, also of a talk that had no figures, and keeps them over a restart', async () => {
    const listed = await stats();
    // Relies on some free talks having no entry, which the first test asserts.
    const unlisted = freeIds.find((id) => !listed.has(id))!;
    const listedId = [...listed.keys()][1]!;
    const start = listed.get(listedId)!.viewCount;

    assert.deepEqual((await view(listedId)).json(), { videoId: listedId, viewCount: start + 1 });
    assert.deepEqual((await view(listedId)).json(), { videoId: listedId, viewCount: start + 2 });
    // The first view creates the entry, counting from 1; after the restart its rating figures read
    // as zeros.
    assert.deepEqual((await view(unlisted)).json(), { videoId: unlisted, viewCount: 1 });

    await server.restart();
    const now = await stats();
    assert.equal(now.get(listedId)?.viewCount, start + 2);
    assert.deepEqual(now.get(unlisted), { videoId: unlisted, totalRating: 0, numberOfRatings: 0, viewCount: 1 });
    // An empty token is refused even for reading.
    assert.equal((await server.api({ url: '/api/videos', headers: { 'x-app-access-token': '' } })).statusCode, 401);
  });
});
