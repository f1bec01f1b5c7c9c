/*
 * Requests the viewer page from a running test server and checks that web addresses are framed in
 * escaped form and that other input gets a 400 without a frame.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { TestServer } from '../test-server.ts';

const server = new TestServer();
before(() => server.start());
after(() => server.stop());

const view = (query: string) => server.app.inject({ url: `/viewer${query}`, headers: { accept: 'text/html' } });

describe('the document viewer', () => {
  it('frames the whole document address, its own query and fragment included, escaped', async () => {
    const document = 'https://docs.test/notes.pdf?a=1&b=<2>#page=3';
    const res = await view(`?url=${encodeURIComponent(document)}`);
    assert.equal(res.statusCode, 200);
    // Two steps show here: URL parsing turns the angle brackets into %3C and %3E, then HTML
    // escaping turns the ampersand into &#38;.
    assert.match(res.body, /<iframe title="Document" src="https:\/\/docs\.test\/notes\.pdf\?a=1&#38;b=%3C2%3E#page=3"/);
    assert.doesNotMatch(res.body, /<2>/);
  });

  // The script and file addresses parse but have another scheme; the bare file name does not parse
  // at all.
  const refused: [string, string][] = [
    ['no address', ''],
    ['a script address', `?url=${encodeURIComponent('javascript:alert(1)')}`],
    ['a file address', `?url=${encodeURIComponent('file:///etc/passwd')}`],
    ['not an address', '?url=notes.pdf'],
  ];
  for (const [name, query] of refused) {
    it(`refuses ${name}`, async () => {
      const res = await view(query);
      assert.equal(res.statusCode, 400);
      assert.doesNotMatch(res.body, /iframe/);
    });
  }
});
