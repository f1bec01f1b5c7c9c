/*
 * Checks the exact subject and body that playlistMail builds, including how ids are escaped in
 * links.
 */
import { playlistMail } from './playlist-mail';

describe('playlistMail', () => {
  const site = { intro: 'My picks:', productSite: 'https://tvl.test', language: 'en' };

  it('gives the subject, the intro and one paragraph per talk, each with its link', () => {
    const talks = [
      { id: '101', title: 'Leading Change', author: 'Ken Ito' },
      { id: '202', title: 'Quiet Strength', author: 'Ada Lead' },
    ];
    // The whole draft is compared, so the order of the talks and the blank line between paragraphs
    // count too.
    expect(playlistMail('Mornings', talks, site)).toEqual({
      subject: 'Mornings Playlist',
      body:
        'My picks:\n\n' +
        'Leading Change (Ken Ito) - https://tvl.test/a/l=en&i=101\n\n' +
        'Quiet Strength (Ada Lead) - https://tvl.test/a/l=en&i=202',
    });
  });

  // `&` must turn into `%26` and `=` into `%3D`; unescaped, this id would add a second `l`
  // parameter.
  it('keeps an id from adding parameters to its link', () => {
    const { body } = playlistMail('x', [{ id: '1&l=pt', title: 'T', author: 'A' }], { ...site, language: 'es' });
    expect(body.endsWith('/a/l=es&i=1%26l%3Dpt')).toBe(true);
  });
});
