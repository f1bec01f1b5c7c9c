/*
 * Checks how `detailsSource` picks the player's files from a talk, the main address its screen
 * chose and the platform name. A table covers the choice between playlist, single file and
 * progressive list, and two further tests cover the sound address and a main address that can't be
 * encoded.
 */
import { PlayableTalk, detailsSource } from './details-source';

const PD = ['https://media.test/a-720.mp4', 'https://media.test/a-360.mp4'];
/**
 * The overrides are spread last, so a row can also blank a field by passing undefined, as the one
 * without a progressive list does.
 */
const talk = (more: Partial<PlayableTalk> = {}): PlayableTalk => ({
  id: '1',
  videoUrlPD: PD,
  audioUrl: 'https://media.test/a.mp3',
  ...more,
});

describe('detailsSource', () => {
  const mp3 = 'https://media.test/a.mp3';

  // The progressive list joins a playlist only when it has at least two files; an .mp4 address
  // stands alone. Only the main address is encoded: a blank becomes %20, and a %20 already there
  // becomes %2520, because its percent sign is encoded again. On iOS, in either spelling, a list
  // that exists wins over the playlist.
  it.each<[string, PlayableTalk, unknown, string, object]>([
    [
      'an .mp4 address with two progressive files',
      talk(),
      'https://media.test/a.mp4',
      'Android',
      { mp4: ['https://media.test/a.mp4'] },
    ],
    [
      'a playlist beside two progressive files',
      talk(),
      'https://media.test/a.m3u8',
      'Android',
      { hls: 'https://media.test/a.m3u8', mp4: PD },
    ],
    [
      'a playlist beside one progressive file',
      talk({ videoUrlPD: [PD[0]!] }),
      'https://media.test/a.m3u8',
      'Android',
      { hls: 'https://media.test/a.m3u8' },
    ],
    ['no main address and two progressive files', talk(), '', 'Android', { mp4: PD }],
    ['no main address and one progressive file', talk({ videoUrlPD: [''] }), undefined, 'Android', {}],
    [
      'a blank in the main address, blanks in the list',
      talk({ videoUrlPD: ['https://m.test/a b.mp4', 'https://m.test/c d.mp4'] }),
      'https://m.test/my talk.m3u8',
      'Android',
      { hls: 'https://m.test/my%20talk.m3u8', mp4: ['https://m.test/a b.mp4', 'https://m.test/c d.mp4'] },
    ],
    [
      'an escape in the main address',
      talk(),
      'https://m.test/my%20talk.mp4',
      'Android',
      { mp4: ['https://m.test/my%2520talk.mp4'] },
    ],
    ['a playlist on iOS', talk(), 'https://media.test/a.m3u8', 'iOS', { mp4: PD }],
    [
      'a talk without progressive files on iOS',
      talk({ videoUrlPD: [''] }),
      'https://media.test/a.m3u8',
      'ios',
      { mp4: [''] },
    ],
    [
      'a record without a progressive list on iOS',
      talk({ videoUrlPD: undefined }),
      'https://media.test/k.m3u8',
      'iOS',
      { hls: 'https://media.test/k.m3u8' },
    ],
  ])('%s', (_case, record, mainUrl, platform, source) => {
    // The sound address is added to every row's expectation, since it comes along whichever video
    // files are chosen, even when there are none.
    expect(detailsSource(record, mainUrl, platform)).toEqual({ ...source, mp3 });
  });

  it('gives the sound address as it is, also an empty one', () => {
    expect(detailsSource(talk({ audioUrl: '' }), 'https://m.test/a b.m3u8', 'Android').mp3).toBe('');
    expect(detailsSource(talk({ audioUrl: 'https://m.test/a b.mp3' }), '', 'Android').mp3).toBe(
      'https://m.test/a b.mp3',
    );
  });

  it('counts a main address that cannot be encoded (a lone surrogate) as none, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Half of a surrogate pair makes `encodeURI` throw. The first address has a high half without
    // its low one, the second the reverse; both fall back to the progressive list, with one log
    // line each.
    expect(detailsSource(talk(), 'https://media.test/\uD800.m3u8', 'Android')).toEqual({ mp4: PD, mp3 });
    expect(detailsSource(talk(), 'https://media.test/\uDC00.mp4', 'Android')).toEqual({ mp4: PD, mp3 });
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
