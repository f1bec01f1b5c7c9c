/*
 * Checks the map tiles, the directions page and the setting for the number of member churches.
 * Tile tests work out an address from real coordinates and look for a city's name in the SVG,
 * while the configuration tests call readConfig directly with their own arguments and environment.
 * The first group shares one server; the last test starts its own, because it needs a different
 * setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { renderTile } from '../content/tiles.ts';
import { readConfig } from '../config.ts';
import { TEST_TOKEN, TestServer } from '../test-server.ts';

const html = { accept: 'text/html,application/xhtml+xml' };

/** The tile holding a point at a zoom level (Web Mercator). */
function tileOf(lat: number, lng: number, zoom: number): [number, number] {
  // Tiles per side at this zoom: 1024 at zoom 10.
  const n = 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  // Rows count from north to south, with the equator at half of n. Latitude 36.1627 at zoom 10
  // gives about 401.5, so row 401; longitude -86.7816 gives about 265.2, so column 265.
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n;
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(y)];
}

describe('map tiles and the directions page', () => {
  const server = new TestServer();
  before(() => server.start());
  after(() => server.stop());

  it('serves a cacheable SVG tile, the same bytes every time, naming the cities on it', async () => {
    const [x, y] = tileOf(36.1627, -86.7816, 10);
    const url = `/tiles/10/${x}/${y}`;
    const first = await server.app.inject({ url });
    // Asking as a browser must not change the answer: the tile stays the same SVG.
    const again = await server.app.inject({ url, headers: html });
    assert.equal(first.statusCode, 200);
    assert.match(String(first.headers['content-type']), /^image\/svg\+xml/);
    assert.match(String(first.headers['cache-control']), /max-age=\d+/);
    assert.equal(again.body, first.body);
    assert.match(first.body, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    assert.match(first.body, />Nashville</);
    // Forty tiles east at zoom 10 is about 14 degrees of longitude, far enough that the name must
    // be gone.
    assert.doesNotMatch((await server.app.inject({ url: `/tiles/10/${x + 40}/${y}` })).body, />Nashville</);
  });

  it('draws a graticule labelled in degrees at every zoom', () => {
    // The shallowest zoom, one in between and the deepest one served.
    for (const [z, x, y] of [
      [0, 0, 0],
      [6, 16, 24],
      [18, 67_000, 100_000],
    ] as const) {
      const tile = renderTile(z, x, y);
      assert.match(tile, /<line /, `lines at zoom ${z}`);
      assert.match(tile, /°<\/text>/, `degrees at zoom ${z}`);
    }
  });

  it('answers 404 for addresses that are no tile', async () => {
    // Zoom 19 is too deep, and at zoom 2 columns and rows run from 0 to 3, so 4 is outside. A sign
    // or a letter is no tile number, and the last address lacks its row. The 404 stays JSON
    // although the request prefers HTML.
    for (const url of [
      '/tiles/19/0/0',
      '/tiles/2/4/0',
      '/tiles/2/0/4',
      '/tiles/-1/0/0',
      '/tiles/a/0/0',
      '/tiles/2/0',
    ]) {
      const res = await server.app.inject({ url, headers: html });
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
    }
  });

  it('shows a route’s start and end as text, with script shut out', async () => {
    const res = await server.app.inject({
      url: `/maps/dir?saddr=${encodeURIComponent('36.1627,-86.7816')}&daddr=${encodeURIComponent('<b>x</b>&y')}`,
      headers: html,
    });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.match(res.body, /From: <span class="from">36\.1627,-86\.7816<\/span>/);
    // Markup in the address must arrive as numeric character references: 60 for "<", 62 for ">"
    // and 38 for "&".
    assert.match(res.body, /To: <span class="to">&#60;b&#62;x&#60;\/b&#62;&#38;y<\/span>/);
    const missing = await server.app.inject({ url: '/maps/dir', headers: html });
    assert.match(missing.body, /From: <span class="from">not given/);
  });
});

describe('member list size', () => {
  it('comes from --members or TVL_MEMBER_CHURCHES, 60 unless given, and refuses what is no count', () => {
    assert.equal(readConfig([], {}).memberChurches, 60);
    assert.equal(readConfig(['--members', '5000'], {}).memberChurches, 5000);
    assert.equal(readConfig([], { TVL_MEMBER_CHURCHES: '7' }).memberChurches, 7);
    // Zero, negative, fractional and non-numeric values fail, and so does 50001 for being too
    // large.
    for (const bad of ['0', '-3', '2.5', 'many', '50001']) {
      assert.throws(() => readConfig([`--members=${bad}`], {}), /members must be a whole number/, bad);
    }
  });

  it('sets how many member churches the service host lists, the few around the map home on top', async () => {
    const server = await new TestServer({ memberChurches: 5 }).start();
    // The suite's hooks don't cover this server, so the finally block stops it even when an
    // assertion fails.
    try {
      const res = await server.app.inject({
        url: '/services/api/v1/qza/members',
        headers: { 'x-app-access-token': TEST_TOKEN },
      });
      // Three churches come on top of the five configured.
      assert.equal((res.json() as unknown[]).length, 5 + 3);
    } finally {
      await server.stop();
    }
  });
});
