/*
 * Pins down how a draft's subject and body are encoded into a `mailto:` address.
 */
import { mailtoAddress } from './email-composer-impl';

describe('mailtoAddress', () => {
  it('encodes the subject and body, line breaks as CRLF, with no recipient', () => {
    expect(mailtoAddress({ subject: 'Mon & Tue Playlist', body: 'Hi:\n\nA (B) - https://x.test/a/l=en&i=1' })).toBe(
      'mailto:?subject=Mon%20%26%20Tue%20Playlist&body=Hi%3A%0D%0A%0D%0AA%20(B)%20-%20https%3A%2F%2Fx.test%2Fa%2Fl%3Den%26i%3D1',
    );
  });

  // The pattern takes an optional `\r` with each `\n`; without it this body would come out as
  // `\r\r\n`.
  it('keeps line breaks already given as CRLF single', () => {
    expect(mailtoAddress({ subject: '', body: 'a\r\nb' })).toBe('mailto:?subject=&body=a%0D%0Ab');
  });
});
