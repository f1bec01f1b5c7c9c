/*
 * Drives a complete server from buildServer, mostly through app.inject, and checks status codes,
 * headers and bodies. A temporary folder is filled while the module loads, then one server is
 * built on it before the tests and shared by most of them; two tests build another from the same
 * options. Because seed, size and clock are fixed, a test can call generateContent itself and
 * expect the same entries that the server holds. The groups cover the token check, the content
 * served and the fallback to the built app's index.html.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { generateContent } from './content/generator.ts';

const TOKEN = '0d9a3c55-1f2e-4b6a-9c8d-7e6f5a4b3c21';
/**
 * Nothing has to listen here: the injected requests need no port. The value becomes the prefix of
 * addresses in the content and the origin the converter accepts for its feed.
 */
const ORIGIN = 'http://localhost:8100';
const NOW = new Date('2026-05-04T10:00:00.000Z');
const withToken = { 'x-app-access-token': TOKEN };
/**
 * An Accept header as a browser sends it for a page. Tests add it to reach the index.html
 * fallback, or to show that a path stays out of the fallback even for a browser.
 */
const html = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

/**
 * Runs at load time, so the folders and files exist before the before hook builds the server on
 * them.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
const appDir = path.join(tmp, 'app');
const i18nDir = path.join(tmp, 'i18n');
fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
fs.mkdirSync(i18nDir);
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>TVLnext test shell</title>');
fs.writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log("app");');
fs.writeFileSync(path.join(i18nDir, 'en.json'), '{"MENU_GROW":"Grow"}');
// Lies one level above i18nDir, exactly where "../secret.json" would lead from the translation
// folder. The translation test needs a real file there, or its 404 would prove nothing.
fs.writeFileSync(path.join(tmp, 'secret.json'), '{"secret":true}');

const options: ServerOptions = {
  appDir,
  i18nDir,
  dataDir: path.join(tmp, 'data'),
  accessToken: TOKEN,
  seed: 3,
  catalogueSize: 40,
  publicOrigin: ORIGIN,
  // A frozen clock: content depends on the time it is generated at, so a moving one would break
  // the comparison with freshly generated content.
  now: () => NOW,
};

let app: FastifyInstance;
before(async () => {
  app = await buildServer(options);
});
// Closing comes first because the server's onClose hook closes the database, which lies inside the
// folder removed next.
after(async () => {
  await app.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Each of these answers a non-empty JSON array with the token and 401 without it, so a new entry
 * must satisfy both tests that loop over the list.
 */
const makerUrls = [
  '/store/qza-json/TVNapp-FreeContent.json',
  '/store/qza-json/TVNapp-PremiumContent.json',
  '/store/qza-json/qzapp-QuorrelLeadership.json',
  '/store/qza-json/qzapp-PremiumCurriculum.json',
  '/store/qza-json/qzapp-KN.json',
  '/store/qza-json/staff-playlists.json',
  '/store/qza-json/staff-playlists-SummitSessions.json',
  '/feeds/quotes',
  '/feeds/promo',
  '/services/api/v1/tvl/locations',
  '/services/api/v1/qza/members',
];

describe('access token on the maker hosts', () => {
  it('serves every maker file as a JSON array with the token', async () => {
    for (const url of makerUrls) {
      const res = await app.inject({ url, headers: withToken });
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
      const body: unknown = res.json();
      assert.ok(Array.isArray(body) && body.length > 0, url);
    }
  });

  it('refuses them without the token, with a wrong one, and behind an encoded path', async () => {
    // Same length as the real token and different in the last character alone, so a comparison of
    // length or of a leading part would not be enough to pass this test.
    const wrong = `${TOKEN.slice(0, -1)}0`;
    // Beyond missing and wrong tokens, the list holds a token in the wrong letter case, a path
    // whose "%73" decodes to "s" and so becomes /store, and a doubled slash that still begins with
    // "/store/". The last two entries show that the check also covers the /api and /mail prefixes.
    const cases: { url: string; headers: Record<string, string> }[] = [
      ...makerUrls.map((url) => ({ url, headers: {} })),
      ...makerUrls.map((url) => ({ url, headers: { 'x-app-access-token': wrong } })),
      { url: makerUrls[0]!, headers: { 'x-app-access-token': TOKEN.toUpperCase() } },
      { url: makerUrls[0]!, headers: { 'x-app-access-token': '' } },
      { url: '/%73tore/qza-json/TVNapp-FreeContent.json', headers: {} },
      { url: '/store//qza-json/TVNapp-FreeContent.json', headers: {} },
      { url: '/api/videos', headers: {} },
      { url: '/mail/v1/email/feedback', headers: {} },
    ];
    for (const { url, headers } of cases) {
      const res = await app.inject({ url, headers });
      assert.equal(res.statusCode, 401, `${url} ${JSON.stringify(headers)}`);
      assert.equal(res.json().error, 'Unauthorized');
      // The refusal must not reveal the expected token to the caller.
      assert.ok(!res.body.includes(TOKEN));
    }
  });

  // Only a real socket keeps the request target as sent: inject turns it into a path.
  it('refuses an absolute-form target on the socket, for reading and for signing in', async () => {
    // Gets a data folder of its own, apart from the one the shared server has open.
    const server = await buildServer({ ...options, dataDir: path.join(tmp, 'data-socket') });
    try {
      // Port 0 lets the system pick a free port, which is read back from the address once
      // listening has begun.
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as net.AddressInfo;
      // Writes a raw HTTP/1.1 request and resolves with the status line, such as "HTTP/1.1 401
      // Unauthorized". The patterns below therefore look for the code between two spaces.
      const statusOf = (head: string, body = ''): Promise<string> =>
        new Promise((resolve, reject) => {
          // "Connection: close" makes the server end the socket after its answer; without it the
          // end event that resolves the promise would wait for the keep-alive timeout.
          // Content-Length uses the string length, which equals the byte count as long as the body
          // is plain ASCII.
          const socket = net.connect(port, '127.0.0.1', () =>
            socket.write(
              `${head}\r\nHost: any-host\r\nContent-Length: ${body.length}\r\nConnection: close\r\n${body ? 'Content-Type: application/json\r\n' : ''}\r\n${body}`,
            ),
          );
          let answer = '';
          socket.on('data', (chunk) => (answer += String(chunk)));
          socket.on('end', () => resolve(answer.split('\r\n')[0] ?? ''));
          socket.on('error', reject);
        });
      const login = JSON.stringify({ username: 'demo@tvlnext.test', password: 'Leader2026!' });
      assert.match(await statusOf(`GET http://any-host${makerUrls[0]} HTTP/1.1`), / 401 /);
      assert.match(await statusOf('GET http://any-host/api/videos HTTP/1.1'), / 401 /);
      // A sign-in body does not replace the token: the check runs in onRequest, before the body is
      // parsed or the route's handler is called.
      assert.match(await statusOf('POST http://any-host/api/login HTTP/1.1', login), / 401 /);
      // The ordinary form of the same target, as a comparison for the absolute ones above.
      assert.match(await statusOf(`GET ${makerUrls[0]} HTTP/1.1`), / 401 /);
    } finally {
      // Runs after a failed assertion too; a server left listening would keep the test process
      // alive.
      await server.close();
    }
  });

  it('answers the other hosts without any token', async () => {
    const urls = [
      '/podcast-host/qzapp-PodcastsContent.json',
      '/blog/feed',
      `/converter/v1/api.json?rss_url=${ORIGIN}/blog/feed`,
      '/geo/maps/api/geocode/json?address=Atlanta',
      '/media/clip-a.mp4',
      '/media/clip-a/index.m3u8',
      '/img/talk/100001.svg?w=320&h=180',
    ];
    for (const url of urls) {
      // Sends a wrong token on purpose: these prefixes must ignore the header, not merely tolerate
      // its absence.
      const res = await app.inject({ url, headers: { 'x-app-access-token': 'not-the-token' } });
      assert.equal(res.statusCode, 200, url);
    }
  });

  it('answers unknown API paths with a JSON 404 once the token is right', async () => {
    // The Accept header would allow the index.html fallback, but /api is a reserved prefix, so the
    // answer stays JSON.
    const res = await app.inject({ url: '/api/nothing/here', headers: { ...withToken, ...html } });
    assert.equal(res.statusCode, 404);
    assert.equal(res.json().error, 'Not Found');
  });

  it('refuses bodies over the limit', async () => {
    // The text alone is 300 * 1024 = 307200 characters, above the server's limit of 256 * 1024 =
    // 262144 bytes.
    const res = await app.inject({
      method: 'POST',
      url: '/mail/v1/email/feedback',
      headers: { ...withToken, 'content-type': 'application/json' },
      payload: JSON.stringify({ body: 'x'.repeat(300 * 1024) }),
    });
    assert.equal(res.statusCode, 413);
  });
});

describe('content served', () => {
  it('is the generated content for the configured seed, size and clock', async () => {
    const expected = generateContent({ seed: 3, size: 40, now: NOW, mediaBase: ORIGIN });
    const res = await app.inject({ url: '/store/qza-json/TVNapp-FreeContent.json', headers: withToken });
    // The round trip through JSON gives the expected side the same losses as the response, such as
    // dropped undefined members, which a strict deep comparison would otherwise report.
    assert.deepEqual(res.json(), JSON.parse(JSON.stringify(expected.freeCatalogue)));
  });

  it('serves translation tables by two-letter name only', async () => {
    const ok = await app.inject({ url: '/store/qza-json/i18n/en.json', headers: withToken });
    assert.equal(ok.statusCode, 200);
    assert.deepEqual(ok.json(), { MENU_GROW: 'Grow' });
    // The names fail for different reasons: "%2F" decodes to a slash and leaves the folder, others
    // break the pattern by upper case, a third letter or the ending, and xx.json fits the pattern
    // but has no file.
    for (const name of [
      '..%2Fsecret.json',
      '..%2F..%2Fsecret.json',
      'EN.json',
      'eng.json',
      'en.json.bak',
      'en',
      'xx.json',
    ]) {
      const res = await app.inject({ url: `/store/qza-json/i18n/${name}`, headers: withToken });
      assert.equal(res.statusCode, 404, name);
      // Holds for the requested name as well as the file's content, so the 404 body may not echo
      // the name it was asked for.
      assert.ok(!res.body.includes('secret'), name);
    }
  });

  it('serves clips with byte ranges and pictures with escaped titles, both open to every origin', async () => {
    // Both ends of a byte range are included, so 0-99 means 100 bytes.
    const clip = await app.inject({ url: '/media/clip-b.mp4', headers: { range: 'bytes=0-99' } });
    assert.equal(clip.statusCode, 206);
    assert.equal(clip.rawPayload.length, 100);
    assert.match(String(clip.headers['content-range']), /^bytes 0-99\/\d+$/);
    assert.equal(clip.headers['access-control-allow-origin'], '*');

    const whole = await app.inject({ url: '/media/clip-b.mp4' });
    // Runs the range cases against a session address, which must deliver the same bytes as the
    // plain clip named at its start. "bytes=-10" asks for the last ten bytes. A range starting at
    // the full length begins one past the last byte, so it gets 416 and an empty body.
    for (const [range, status, length] of [
      [undefined, 200, whole.rawPayload.length],
      ['bytes=0-99', 206, 100],
      ['bytes=-10', 206, 10],
      [`bytes=${whole.rawPayload.length}-`, 416, 0],
    ] as const) {
      const session = await app.inject({
        url: '/media/sessions/clip-b%20Week%201%20welcome.mp4',
        headers: range === undefined ? {} : { range },
      });
      assert.equal(session.statusCode, status, range);
      assert.equal(session.rawPayload.length, length, range);
      if (status === 200) assert.deepEqual(session.rawPayload, whole.rawPayload);
      if (status !== 416) assert.equal(session.headers['content-type'], 'video/mp4');
    }
    // A session name needs a known clip, a space with a title after it, and the .mp4 ending; each
    // of these names breaks one of those rules.
    for (const name of ['clip-d%20x.mp4', '..%2Fclip-a.mp4', 'clip-a.mp4', 'clip-a%20x.mp3']) {
      assert.equal((await app.inject({ url: `/media/sessions/${name}` })).statusCode, 404, name);
    }

    // Picks a talk whose title needs escaping. The same inputs as the server's make its id valid
    // there too.
    const talk = generateContent({ seed: 3, size: 40, now: NOW, mediaBase: ORIGIN }).freeCatalogue.find((e) =>
      /["']/.test(e.title),
    );
    assert.ok(talk, 'a talk whose title holds a quote mark');
    const picture = await app.inject({ url: `/img/talk/${talk.id}.svg?w=640&h=360` });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['access-control-allow-origin'], '*');
    assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    // A title may be spread over several tspan elements, so their texts are joined before the
    // checks.
    const texts = [...picture.body.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]).join(' ');
    assert.match(texts, /&(quot|apos);/);
    assert.doesNotMatch(texts, /["']/);
    // Each ampersand must start one of the five named XML entities, so a bare "&" in a title
    // fails, and so does a numeric reference.
    assert.doesNotMatch(texts, /&(?!(quot|apos|amp|lt|gt);)/);
  });

  it('lets the converter read only the local blog feed', async () => {
    const own = await app.inject({ url: `/converter/v1/api.json?rss_url=${ORIGIN}/blog/feed` });
    const body = own.json();
    assert.equal(body.status, 'ok');
    assert.ok(body.items.length > 0);
    for (const item of body.items) {
      for (const member of ['title', 'author', 'thumbnail']) assert.equal(typeof item[member], 'string', member);
      // One item comes without a body, as feeds sometimes send.
      if ('content' in item) assert.equal(typeof item.content, 'string', 'content');
    }
    // An item without content does no harm here: test() turns undefined into the text "undefined",
    // which does not match.
    assert.ok(body.items.some((item: { content: string }) => /src="[^"]+\.png"/.test(item.content)));

    // Near misses of the one accepted address as well as foreign ones: the local origin with more
    // text behind the port, with a user name, or with a query added, and then another scheme and
    // another port.
    const outside = [
      'https://blog.example.org/feed',
      'http://localhost:8100.evil.example/blog/feed',
      'http://user@localhost:8100/blog/feed',
      `${ORIGIN}/blog/feed?x=1`,
      'file:///etc/passwd',
      'http://127.0.0.1:9/blog/feed',
    ];
    for (const rssUrl of [...outside, '']) {
      const res = await app.inject({ url: `/converter/v1/api.json?rss_url=${encodeURIComponent(rssUrl)}` });
      assert.equal(res.statusCode, 422, rssUrl);
      assert.equal(res.json().status, 'error', rssUrl);
      assert.equal(res.json().items, undefined);
    }
  });

  it('geocodes known places and gives zero results otherwise', async () => {
    // The address decodes to "12 Main St, São Paulo", so a known city must be found inside a
    // longer address, accented letter included.
    const found = (
      await app.inject({ url: '/geo/maps/api/geocode/json?address=12%20Main%20St%2C%20S%C3%A3o%20Paulo' })
    ).json();
    assert.equal(found.status, 'OK');
    const { lat, lng } = found.results[0].geometry.location;
    assert.ok(Math.abs(lat - -23.55) < 0.1 && Math.abs(lng - -46.63) < 0.1, `${lat},${lng}`);
    // An unknown place, an empty address and a missing parameter share one outcome: an empty list
    // and a status other than OK.
    for (const query of ['?address=Atlantis%20Deep', '?address=', '']) {
      const res = (await app.inject({ url: `/geo/maps/api/geocode/json${query}` })).json();
      assert.deepEqual(res.results, [], query);
      assert.notEqual(res.status, 'OK');
    }
  });
});

describe('the built app', () => {
  it('serves its files, and index.html for client routes that browsers ask for', async () => {
    const script = await app.inject({ url: '/assets/app.js' });
    assert.equal(script.body, 'console.log("app");');
    // The last two have no file in the app folder; they are routes the app resolves in the
    // browser, so they need the shell.
    for (const url of ['/', '/index/videos', '/video-details/100001/about']) {
      const res = await app.inject({ url, headers: html });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /TVLnext test shell/, url);
    }
  });

  it('keeps the fallback away from files, scripts and the stand-in hosts', async () => {
    // The first case is outside the reserved prefixes and is kept from the fallback by its Accept
    // header alone. The others do accept HTML and are kept out by their prefix. The /store case
    // carries the token, since it would otherwise end at 401 before reaching the 404.
    const cases = [
      { url: '/assets/missing.js', headers: { accept: '*/*' } },
      { url: '/media/missing.mp4', headers: html },
      { url: '/img/unknown-kind/1.svg', headers: html },
      { url: '/podcast-host/other.json', headers: html },
      { url: '/store/qza-json/unknown.json', headers: { ...withToken, ...html } },
    ];
    for (const { url, headers } of cases) {
      const res = await app.inject({ url, headers });
      assert.equal(res.statusCode, 404, url);
      assert.doesNotMatch(res.body, /TVLnext test shell/, url);
    }
  });

  it('answers web-site pages with an inert page naming the path, markup escaped', async () => {
    const res = await app.inject({ url: '/site/a%3Cb%3E/terms.asp?x=1', headers: html });
    assert.equal(res.statusCode, 200);
    // "%3C" and "%3E" must come back as numeric references. The "<" right after ".asp" shows that
    // the query string is not part of the printed path.
    assert.match(res.body, /stand-in page \/site\/a&#60;b&#62;\/terms\.asp</);
    assert.doesNotMatch(res.body, /TVLnext test shell|<b>/);
    assert.match(String(res.headers['content-security-policy']), /sandbox/);
  });

  it('says the app is not built when no folder is given, on the same data folder', async () => {
    // Opens the data folder a second time while the shared server still has it open, so two
    // servers must be able to work on one database.
    const bare = await buildServer({ ...options, appDir: undefined });
    try {
      const res = await bare.inject({ url: '/', headers: html });
      assert.equal(res.statusCode, 200);
      assert.match(res.body, /not built/);
    } finally {
      await bare.close();
    }
  });
});
