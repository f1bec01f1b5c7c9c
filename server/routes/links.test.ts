/*
 * Checks the link routes over injected requests: storing a link, reading its data back, opening it
 * in a browser, and the refusals. One server is started before the tests and stopped after them,
 * and it is restarted in the middle of the first test to show that links persist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TEST_ORIGIN, TestServer } from '../test-server.ts';
import { LINK_LIMITS } from './links.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

const properties = { feature: 'share', channel: 'TVLnext App', stage: '1' };
/**
 * The brackets, ampersand and quotes must read back unchanged, and the foreign address must not
 * turn up in the redirect.
 */
const data = { id: '100004', $og_title: 'Lead <well> & "often"', $fallback_url: 'https://evil.example/' };

const post = (payload: unknown) => server.app.inject({ method: 'POST', url: '/links', payload: payload as object });
/**
 * Cuts the leading "/l/" off the path, leaving the bare code.
 */
const codeOf = (url: string) => new URL(url).pathname.slice('/l/'.length);

describe('the link service', () => {
  it('makes a short link whose data reads back, and sends a browser to the app with its code only', async () => {
    const made = await post({ properties, data });
    assert.equal(made.statusCode, 200);
    const { url } = made.json();
    // Nine random bytes in base64url make exactly 12 characters without padding.
    assert.match(url, new RegExp(`^${TEST_ORIGIN}/l/[A-Za-z0-9_-]{12}$`));
    const code = codeOf(url);

    const read = await server.app.inject({ url: `/links/${code}` });
    // Only the data comes back; the properties sent with it are not part of the answer.
    assert.deepEqual([read.statusCode, read.json()], [200, data]);

    const opened = await server.app.inject({ url: `/l/${code}`, headers: { accept: 'text/html' } });
    assert.deepEqual([opened.statusCode, opened.headers.location], [302, `/?link=${code}`]);

    // The data outlives a restart, and each link gets its own code.
    await server.restart();
    assert.deepEqual((await server.app.inject({ url: `/links/${code}` })).json(), data);
    assert.notEqual(codeOf((await post({ properties, data })).json().url), code);
  });

  // Each payload breaks one rule and keeps the rest valid, so a 400 points at that rule. The last
  // two go one past the limits: 2049 characters in a value, and 41 keys.
  const refused: [string, unknown][] = [
    ['no data', { properties }],
    ['data that is not a record', { properties, data: ['id', '1'] }],
    ['a value that is not text', { properties, data: { id: 1 } }],
    ['a nested value', { properties, data: { id: { deep: '1' } } }],
    ['an unknown property', { properties: { ...properties, url: 'https://evil.example/' }, data }],
    ['a value over the bound', { properties, data: { id: 'x'.repeat(LINK_LIMITS.valueLength + 1) } }],
    [
      'too many keys',
      { properties, data: Object.fromEntries([...Array(LINK_LIMITS.keys + 1).keys()].map((k) => [`k${k}`, 'v'])) },
    ],
  ];
  for (const [name, payload] of refused) {
    it(`refuses ${name}`, async () => assert.equal((await post(payload)).statusCode, 400));
  }

  it('refuses a body over the bound', async () => {
    // 20 values of 2000 characters keep within the key and value limits but add up to over 40,000
    // bytes, above the 32,768 allowed for a body. The answer is therefore 413 rather than 400.
    const big = Object.fromEntries([...Array(20).keys()].map((k) => [`k${k}`, 'x'.repeat(2000)]));
    assert.equal((await post({ properties, data: big })).statusCode, 413);
  });

  it('finds nothing for an unknown or malformed code', async () => {
    // "unknown" is a well-formed code with no row, while the decoded slash, dots and blank fail
    // the code pattern. Even a browser gets a 404 and no redirect.
    for (const url of ['/links/unknown', '/l/unknown', '/l/..%2Fstore', '/links/a%20b']) {
      const res = await server.app.inject({ url, headers: { accept: 'text/html' } });
      assert.deepEqual([res.statusCode, res.headers.location], [404, undefined], url);
    }
  });
});
