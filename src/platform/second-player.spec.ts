/*
 * Drives the second player through its entry function on a fake engine, which keeps the settings
 * it was given and lets a test emit engine signals by hand. Each test gets new fake players and a
 * new `#second` element, and builds its own entry function, so no player carries over between
 * tests.
 */
import { SecondPlayerEvent, SecondPlayerOptions, secondPlayerEntry } from './second-player';
import { FakeVideoPlayers } from './testing/video-player-fake';
import { PlayerSource } from './video-player';

describe('second player', () => {
  let players: FakeVideoPlayers;
  let host: HTMLElement;

  beforeEach(() => {
    players = new FakeVideoPlayers();
    host = document.createElement('div');
    host.id = 'second';
    document.body.append(host);
  });

  afterEach(() => host.remove());

  // The kind is read from the path alone, in lower case: `a.m3u8?x=1` still counts as a playlist
  // and `a.MP3` as an MP3, while the address reaches the engine with its query and case intact.
  it.each<[string, SecondPlayerOptions, PlayerSource]>([
    [
      'a playlist',
      { file: 'http://h/a.m3u8?x=1', sources: [{ file: 'http://h/a.mp4' }] },
      { hls: 'http://h/a.m3u8?x=1', mp4: ['http://h/a.mp4'] },
    ],
    ['an MP3', { file: 'http://h/a.MP3' }, { mp3: 'http://h/a.MP3', mp4: [] }],
    [
      'a progressive file',
      { file: 'http://h/a.mp4', sources: [{ file: 'http://h/b.mp4' }] },
      { mp4: ['http://h/a.mp4', 'http://h/b.mp4'] },
    ],
  ])('sets up %s on the engine', (_, options, source) => {
    secondPlayerEntry(players)('second').setup({
      ...options,
      image: 'http://h/p.jpg',
      autostart: true,
      preload: 'none',
    });
    // No numeric width was given, so the engine gets the default 640 by 360.
    expect(players.last?.settings).toEqual({
      source,
      width: 640,
      height: 360,
      autoplay: true,
      poster: ['http://h/p.jpg'],
      preload: 'none',
    });
  });

  it('chains its handlers and hands each engine signal to the matching ones', () => {
    const heard: string[] = [];
    const listen = (event: SecondPlayerEvent) => () => heard.push(event);
    const player = secondPlayerEntry(players)('second')
      .setup({ file: 'http://h/a.m3u8' })
      .on('play', listen('play'))
      .on('pause', listen('pause'))
      .on('complete', listen('complete'))
      .on('ready', listen('ready'))
      .on('error', listen('error'))
      .on('qualityChange', listen('qualityChange'))
      .setControls(true);
    const engine = players.last;
    for (const signal of ['ready', 'play', 'pause', 'ended', 'qualitychange', 'error', 'loadeddata'] as const) {
      engine?.emit(signal);
    }
    // The order is that of the signals, not of registration. `ended` arrives as `complete`, and
    // `loadeddata` has no counterpart, so nobody hears it.
    expect(heard).toEqual(['ready', 'play', 'pause', 'complete', 'qualityChange', 'error']);
    expect(player.engine).toBe(engine);
  });

  it('shapes the media element at ready from the options', () => {
    // Set-up without `controls` leaves them off; `setControls` then stores the new value, which is
    // applied again at ready.
    secondPlayerEntry(players)('second')
      .setup({ file: 'http://h/a.mp4', width: '100%', aspectratio: '4:3', displaytitle: true, title: 'Lead well' })
      .setControls(true);
    const engine = players.last;
    engine?.emit('ready');
    const media = engine?.media as HTMLVideoElement;
    expect(media.controls).toBe(true);
    expect(media.style.width).toBe('100%');
    expect(media.style.aspectRatio).toBe('4 / 3');
    expect(media.title).toBe('Lead well');
  });

  it('reports a set-up on a missing element as a set-up error, after the chain has registered', async () => {
    const heard: unknown[] = [];
    secondPlayerEntry(players)('absent')
      .setup({ file: 'http://h/a.mp4' })
      .on('setupError', (detail) => heard.push(detail));
    // Set-up has already failed here, but the error is emitted from a timer so that handlers added
    // later in the chain still hear it.
    expect(heard).toEqual([]);
    // This timer is queued after the one from set-up, so the error has been delivered when it
    // fires.
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual([{ message: 'Error: No element #absent to play in' }]);
  });

  it('gives the same player for an id until it is removed, and removing destroys the engine', () => {
    const entry = secondPlayerEntry(players);
    const first = entry('second').setup({ file: 'http://h/a.mp4' });
    const pause = vi.spyOn(first.engine?.media as HTMLVideoElement, 'pause').mockImplementation(() => undefined);
    expect(entry('second')).toBe(first);
    first.pause();
    expect(pause).toHaveBeenCalledTimes(1);

    first.remove();
    // A second removal returns early and has no further effect.
    first.remove();
    expect(players.last?.destroyed).toBe(true);
    // Removal deleted the id from the entry's map, so asking again makes a new player.
    expect(entry('second')).not.toBe(first);
  });
});
