/*
 * Checks that a trust record is read from the page's JSON block with a malformed hash dropped
 * alone, while a missing or malformed field refuses the whole record.
 */
import { parseStartPageTrust, readStartPageTrust } from './start-page-trust';

/**
 * 64 digits in upper case: the parser accepts either case and keeps lower case, which the
 * expectation shows.
 */
const hash = 'AB'.repeat(32);

describe('the start page trust record', () => {
  it('reads the key, the sequence and the well-formed hashes from the page', () => {
    document.body.innerHTML = `<script type="application/json" id="bramlo-trust">${JSON.stringify({
      publicKey: 'key',
      sequence: 2,
      assets: { '/main.js': hash, '/app.css': 'not a hash' },
    })}</script>`;
    expect(readStartPageTrust(document)).toEqual({
      publicKey: 'key',
      sequence: 2,
      assets: { '/main.js': hash.toLowerCase() },
    });
  });

  it.each([
    null,
    'nope',
    '{"sequence":1,"assets":{}}',
    '{"publicKey":"k","sequence":-1,"assets":{}}',
    '{"publicKey":"k","sequence":"1","assets":{}}',
    '{"publicKey":"k","sequence":1}',
  ])('counts %s as no record', (text) => expect(parseStartPageTrust(text)).toBeUndefined());
});
