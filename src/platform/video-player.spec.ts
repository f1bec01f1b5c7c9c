/*
 * Exercises the HTML video player against a fake playlist engine and a page whose media methods
 * are stubbed. A test creates a player on the `stage` element, waits one timer turn because the
 * player starts in a microtask, then drives it with DOM events on the media element or with engine
 * events. It compares the recorded signals, the media `src` and the player's getters. The fake
 * engine keeps its instances and its support flag in static fields, so these are reset before each
 * test.
 */
import { HlsConstructor, PlayerEvent, PlayerSettings, createVideoPlayer } from './video-player';

type Handler = (event: string, data: unknown) => void;

/** Stands in for hls.js: records what the player asks of it, and fires its events on demand. */
class FakeHls {
  static supported = true;
  /**
   * Instances in the order they were made. The player builds its engine itself, so this is how a
   * test gets hold of one; an empty list proves that none was made.
   */
  static made: FakeHls[] = [];
  static readonly Events = { ERROR: 'hlsError', LEVEL_SWITCHED: 'hlsLevelSwitched' };
  static isSupported(): boolean {
    return FakeHls.supported;
  }

  media: HTMLMediaElement | null = null;
  url: string | undefined;
  destroyed = false;
  loadsStarted = 0;
  readonly config: { autoStartLoad?: boolean } | undefined;
  private readonly handlers = new Map<string, Handler[]>();

  constructor(config?: { autoStartLoad?: boolean }) {
    this.config = config;
    FakeHls.made.push(this);
  }
  startLoad(): void {
    this.loadsStarted += 1;
  }
  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }
  loadSource(url: string): void {
    this.url = url;
  }
  destroy(): void {
    this.destroyed = true;
    this.media = null;
  }
  fire(event: string, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(event, data);
  }
}

/**
 * The cast goes through unknown because the fake has only the members the player uses.
 */
const loadFake = () => Promise.resolve(FakeHls as unknown as HlsConstructor);
/**
 * A timer fires after all pending microtasks. The player's start and the loading of the fake
 * engine are microtasks, so one turn completes both.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve));
/**
 * The signals recorded by `started`. `play`, `pause`, `loadstart` and `loadedmetadata` are left
 * out, so they do not show up in the expected lists.
 */
const SIGNALS: PlayerEvent[] = ['ready', 'loadeddata', 'ended', 'error', 'warning', 'exitfullscreen', 'qualitychange'];

function setting(source: PlayerSettings['source'], more: Partial<PlayerSettings> = {}): PlayerSettings {
  return { source, width: 640, height: 360, ...more };
}

describe('HtmlVideoPlayer', () => {
  let host: HTMLElement;

  beforeEach(() => {
    host = document.createElement('div');
    host.id = 'stage';
    document.body.append(host);
    FakeHls.supported = true;
    FakeHls.made = [];
    // jsdom has media elements without media.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A leftover host would be found first by the next lookup of `stage`.
    host.remove();
    vi.restoreAllMocks();
  });

  /** A started player and the signals it gave, with their details. */
  async function started(settings: PlayerSettings) {
    const player = createVideoPlayer('stage', settings, loadFake);
    const signals: [PlayerEvent, unknown][] = [];
    // Subscribed before the wait: `ready` is sent during the start, and a handler added later
    // would miss it.
    for (const name of SIGNALS) player.on(name, (detail) => signals.push([name, detail]));
    await turn();
    return { player, signals, media: player.media as HTMLVideoElement, names: () => signals.map(([n]) => n) };
  }

  // Columns: the case, the source, extra settings, the address expected at the engine (undefined
  // when no engine is made) and part of the expected `src`. The order shown is MP3 first in
  // audio-only mode, then the playlist, then progressive files, then MP3 as the last resort.
  it.each<[string, PlayerSettings['source'], Partial<PlayerSettings>, string | undefined, string | undefined]>([
    ['a playlist through hls.js', { hls: 'http://h/a.m3u8', mp4: ['http://h/a.mp4'] }, {}, 'http://h/a.m3u8', ''],
    ['the first non-empty progressive file', { mp4: ['', 'http://h/a.mp4', 'http://h/b.mp4'] }, {}, undefined, 'a.mp4'],
    [
      'the MP3 in audio-only mode',
      { hls: 'http://h/a.m3u8', mp3: 'http://h/a.mp3' },
      { audioOnly: true },
      undefined,
      'a.mp3',
    ],
    [
      'the video in audio-only mode without an MP3',
      { mp4: ['http://h/a.mp4'], mp3: '' },
      { audioOnly: true },
      undefined,
      'a.mp4',
    ],
    ['the MP3 when there is no video at all', { hls: '', mp4: [''], mp3: 'http://h/a.mp3' }, {}, undefined, 'a.mp3'],
  ])('plays %s', async (_, source, more, hlsUrl, file) => {
    const { media, names } = await started(setting(source, more));
    expect(FakeHls.made[0]?.url).toBe(hlsUrl);
    if (hlsUrl) expect(FakeHls.made[0]?.media).toBe(media);
    expect(media.getAttribute('src') ?? '').toContain(file ?? '');
    expect(names()).toEqual(['ready']);
    expect(media.parentElement).toBe(host);
  });

  it('plays a playlist natively where hls.js cannot and the browser can, else falls back to MP4', async () => {
    // Support is asked before an engine is built, so `made` stays empty. The browser's
    // `canPlayType` then decides: 'maybe' puts the playlist in `src`, while a refusal moves on to
    // the MP4 file.
    FakeHls.supported = false;
    const canPlay = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const native = await started(setting({ hls: 'http://h/a.m3u8', mp4: ['http://h/a.mp4'] }));
    expect(native.media.src).toBe('http://h/a.m3u8');
    native.player.destroy();

    canPlay.mockReturnValue('');
    const fallback = await started(setting({ hls: 'http://h/a.m3u8', mp4: ['http://h/a.mp4'] }));
    expect(fallback.media.src).toBe('http://h/a.mp4');
    expect(FakeHls.made).toEqual([]);
  });

  it('reports a source with nothing playable as an error after ready', async () => {
    const { player, signals } = await started(setting({ hls: ' ', mp4: [''], mp3: '' }));
    // `ready` comes even when nothing can play, and the error follows it. A `CustomEvent` without
    // a detail reports null.
    expect(signals).toEqual([
      ['ready', null],
      ['error', { origin: 'player', fatal: true, message: 'Nothing playable in the source' }],
    ]);
    expect(player.errorData()?.fatal).toBe(true);
  });

  describe('addresses from content', () => {
    const refused = [
      'javascript:alert(1)',
      ' JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
    ];

    it.each(refused)(
      'never hands %s to the media element or the playlist engine: logged, then its error state',
      async (url) => {
        const log = vi.mocked(console.log);
        // The same address fills all three fields and each is checked once before one is chosen,
        // hence the three log lines below. Autoplay is on to show that a failed start returns
        // before it would play.
        const { player, media, signals } = await started(
          setting({ hls: url, mp4: [url], mp3: url }, { autoplay: true }),
        );
        expect(media.hasAttribute('src')).toBe(false);
        expect(FakeHls.made).toEqual([]);
        expect(log.mock.calls.filter(([line]) => String(line).startsWith('Refused a media address'))).toHaveLength(3);
        expect(signals.map(([name]) => name)).toEqual(['ready', 'error']);
        expect(player.errorData()).toMatchObject({ origin: 'player', fatal: true });
        expect(host.querySelector('[role="alert"]')?.textContent).toBe('This recording cannot be played.');
        expect(media.controls).toBe(false);
        expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
        player.destroy();
        expect(host.children.length).toBe(0);
      },
    );

    it('skips a refused address for the next web address of the source', async () => {
      const { media, names } = await started(
        setting({ hls: 'javascript:alert(1)', mp4: ['file:///a.mp4', 'https://h/b.mp4'] }),
      );
      expect(FakeHls.made).toEqual([]);
      expect(media.src).toBe('https://h/b.mp4');
      // The `file:` address was dropped at the start and b.mp4 is already in use, so no file is
      // left: the error is final, with no warning and no change of `src`.
      media.dispatchEvent(new Event('error'));
      expect(media.src).toBe('https://h/b.mp4');
      expect(names()).toEqual(['ready', 'error']);
    });

    // A path relative to the page, a blob address and an upper-case scheme all count as playable.
    it.each(['/media/clip-a.mp4', 'blob:http://localhost/4a1c', 'HTTPS://H/A.MP4'])('plays %s', async (url) => {
      const { media, names } = await started(setting({ mp4: [url] }));
      expect(media.hasAttribute('src')).toBe(true);
      expect(names()).toEqual(['ready']);
      expect(host.querySelector('[role="alert"]')).toBeNull();
    });
  });

  it('sets up the media element from the settings', async () => {
    const plain = await started(setting({ mp4: ['http://h/a.mp4'] }));
    expect(plain.media.getAttribute('x-webkit-airplay')).toBe('deny');
    expect(plain.media.hasAttribute('playsinline')).toBe(true);
    expect(plain.media.hasAttribute('webkit-playsinline')).toBe(true);
    expect(plain.media.preload).toBe('auto');
    expect(plain.media.poster).toBe('');
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    plain.player.destroy();

    const asked = await started(
      setting(
        { mp4: ['http://h/a.mp4'] },
        { airplay: true, autoplay: true, poster: ['http://h/p.jpg'], preload: 'none' },
      ),
    );
    expect(asked.media.getAttribute('x-webkit-airplay')).toBe('allow');
    expect(asked.media.poster).toBe('http://h/p.jpg');
    expect(asked.media.preload).toBe('none');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('signals media events on its element, as DOM events and through on()', async () => {
    const { media, signals } = await started(setting({ mp4: ['http://h/a.mp4'] }));
    const seen: string[] = [];
    // Media events do not bubble, so the host sees only the player's own `CustomEvent`: one entry,
    // not two.
    host.addEventListener('loadeddata', (event) => seen.push(`${event.type} ${event instanceof CustomEvent}`));
    media.dispatchEvent(new Event('loadeddata'));
    media.dispatchEvent(new Event('ended'));
    expect(seen).toEqual(['loadeddata true']);
    expect(signals.map(([name]) => name)).toEqual(['ready', 'loadeddata', 'ended']);
  });

  it('tries the next progressive file on a media error, and fails when none is left', async () => {
    const { player, media, names } = await started(setting({ mp4: ['http://h/a.mp4', 'http://h/b.mp4'] }));
    // The start took a.mp4, leaving one file. This error uses it up with a warning; the next finds
    // none left and is fatal.
    media.dispatchEvent(new Event('error'));
    expect(media.src).toBe('http://h/b.mp4');
    expect(names()).toEqual(['ready', 'warning']);
    media.dispatchEvent(new Event('error'));
    expect(names()).toEqual(['ready', 'warning', 'error']);
    expect(player.errorData()).toMatchObject({ origin: 'media', fatal: true });
  });

  it('turns hls.js errors into warnings, falls back to MP4 on a fatal one, and fails without MP4', async () => {
    const error = (fatal: boolean) => ({ fatal, details: 'fragLoadError', error: new Error('404') });
    const withMp4 = await started(setting({ hls: 'http://h/a.m3u8', mp4: ['http://h/a.mp4'] }));
    const hls = FakeHls.made[0] as FakeHls;
    hls.fire('hlsError', error(false));
    expect(withMp4.signals.at(-1)).toEqual([
      'warning',
      { origin: 'hls', fatal: false, message: '404', details: 'fragLoadError' },
    ]);
    // The report still says fatal, but it is sent as a warning because the MP4 file takes over.
    // The engine is destroyed first so that it no longer holds the media element.
    hls.fire('hlsError', error(true));
    expect(hls.destroyed).toBe(true);
    expect(withMp4.player.hls).toBeUndefined();
    expect(withMp4.media.src).toBe('http://h/a.mp4');
    expect(withMp4.names()).toEqual(['ready', 'warning', 'warning']);
    withMp4.player.destroy();

    const alone = await started(setting({ hls: 'http://h/b.m3u8' }));
    // Index 1, since the first player's engine is still in `made`. With no MP4 to fall back on,
    // the same error ends playback.
    FakeHls.made[1]?.fire('hlsError', error(true));
    expect(alone.names()).toEqual(['ready', 'error']);
    expect(alone.player.errorData()).toMatchObject({ origin: 'hls', fatal: true, details: 'fragLoadError' });
  });

  it('signals a quality change only when the level changes after the first', async () => {
    const { names } = await started(setting({ hls: 'http://h/a.m3u8' }));
    const hls = FakeHls.made[0] as FakeHls;
    // The first 0 only sets the level, the second equals it, and 2 differs, so one signal results.
    for (const level of [0, 0, 2]) hls.fire('hlsLevelSwitched', { level });
    expect(names()).toEqual(['ready', 'qualitychange']);
  });

  it('gives the current time in whole milliseconds, and 0 for a source not begun', async () => {
    const { player, media } = await started(setting({ mp4: ['http://h/a.mp4'] }, { preload: 'none' }));
    // jsdom's media stays at HAVE_NOTHING, as a browser's does with preload "none" until the first play.
    expect(media.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    expect(player.currentTime()).toBe(0);
    // An own property hides the prototype's getter, so the source now counts as begun. Then 1.2349
    // s is 1234.9 ms, cut down to 1234, not rounded to 1235.
    Object.defineProperty(media, 'readyState', { value: HTMLMediaElement.HAVE_CURRENT_DATA });
    media.currentTime = 1.2349;
    expect(player.currentTime()).toBe(1234);
  });

  it.each<[string, PlayerSettings['source']]>([
    ['a playlist waiting for its first play', { hls: 'http://h/a.m3u8' }],
    ['a playlist that fell back to its progressive file', { hls: 'http://h/a.m3u8', mp4: ['http://h/a.mp4'] }],
  ])('gives 0 ms for %s', async (_case, source) => {
    const { player } = await started(setting(source, { preload: 'none' }));
    // Without MP4 the error is not fatal and only warns; with MP4 it is fatal and the file takes
    // over. A source stays attached either way, so the time is 0.
    FakeHls.made[0]?.fire('hlsError', { fatal: !!source.mp4, details: 'manifestLoadError' });
    expect(player.currentTime()).toBe(0);
  });

  // Both cases end in the failure path, which clears the attached source; with nothing loaded,
  // that turns 0 into -1.
  it.each<[string, PlayerSettings['source'], (media: HTMLVideoElement) => void]>([
    ['nothing playable', { mp4: [''] }, () => undefined],
    ['its only file failed', { mp4: ['http://h/a.mp4'] }, (media) => media.dispatchEvent(new Event('error'))],
  ])('gives -1 with %s', async (_case, source, act) => {
    const { player, media } = await started(setting(source, { preload: 'none' }));
    act(media);
    expect(player.currentTime()).toBe(-1);
  });

  it('destroys once: releases hls.js, removes the media element and signals nothing more', async () => {
    const { player, media, names } = await started(setting({ hls: 'http://h/a.m3u8' }));
    const hls = FakeHls.made[0] as FakeHls;
    player.destroy();
    player.destroy();
    expect(hls.destroyed).toBe(true);
    expect(hls.media).toBeNull();
    expect(player.hls).toBeUndefined();
    expect(player.media).toBeUndefined();
    expect(player.destroyed).toBe(true);
    expect(host.querySelector('video')).toBeNull();
    // The test still holds the removed element, but its listeners are gone and a destroyed player
    // sends nothing.
    media.dispatchEvent(new Event('ended'));
    expect(names()).toEqual(['ready']);
    expect(player.currentTime()).toBe(-1);
    expect(player.paused()).toBe(true);
  });

  // Columns: preload, whether the engine starts loading by itself, and the number of `startLoad`
  // calls after two plays. With 'none' the play listener removes itself after the first, so two
  // plays give 1.
  it.each<[PlayerSettings['preload'], boolean, number]>([
    [undefined, true, 0],
    ['auto', true, 0],
    ['none', false, 1],
  ])('with preload %s a playlist loads at once: %s; segments asked for at plays: %i', async (preload, auto, loads) => {
    const { media } = await started(setting({ hls: 'http://h/a.m3u8' }, { preload }));
    const hls = FakeHls.made[0];
    expect(hls?.config?.autoStartLoad).toBe(auto);
    expect(hls?.loadsStarted).toBe(0);
    media.dispatchEvent(new Event('play'));
    media.dispatchEvent(new Event('play'));
    expect(hls?.loadsStarted).toBe(loads);
  });

  it('plays on an element given as such, even beside another of the same id', async () => {
    // A lookup by id would return `host`, which comes first in the page, so only the element
    // itself can reach the twin.
    const twin = document.createElement('div');
    twin.id = 'stage';
    document.body.append(twin);
    const player = createVideoPlayer(twin, setting({ mp4: ['http://h/a.mp4'] }), loadFake);
    await turn();
    expect(player.media?.parentElement).toBe(twin);
    expect(host.children.length).toBe(0);
    twin.remove();
  });

  it('destroyed before it started, it adds nothing to the page', async () => {
    const player = createVideoPlayer('stage', setting({ hls: 'http://h/a.m3u8' }), loadFake);
    // Runs before the start's microtask, which then returns without creating a media element or an
    // engine.
    player.destroy();
    await turn();
    expect(host.children.length).toBe(0);
    expect(FakeHls.made).toEqual([]);
  });

  describe('full screen', () => {
    let fullscreenElement: Element | null;

    beforeEach(() => {
      fullscreenElement = null;
      // The getter reads the variable, so a test moves in and out of full screen by assigning it;
      // configurable lets the clean-up delete it.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
    });

    afterEach(() => {
      Reflect.deleteProperty(document, 'fullscreenElement');
      Reflect.deleteProperty(document, 'fullscreenEnabled');
    });

    const change = (to: Element | null) => {
      // Set before the event, because the player reads `fullscreenElement` while handling it.
      fullscreenElement = to;
      document.dispatchEvent(new Event('fullscreenchange'));
    };

    it('goes full screen through the Fullscreen API and signals each exit once', async () => {
      Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
      const { player, media, names } = await started(setting({ mp4: ['http://h/a.mp4'] }));
      media.requestFullscreen = vi.fn(async () => change(media));
      expect(await player.setFullscreen(true)).toBe(true);
      expect(player.isFullscreen()).toBe(true);
      // The first exit clears the player's note that it was full screen, so the repeated event
      // sends nothing.
      change(null);
      change(null);
      expect(names()).toEqual(['ready', 'exitfullscreen']);
      expect(player.isFullscreen()).toBe(false);
    });

    it('logs a refusal and stays in the page', async () => {
      Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
      const { player, media, names } = await started(setting({ mp4: ['http://h/a.mp4'] }));
      // The player catches this rejection and answers with its actual state; no change event
      // fired, so no exit is signalled.
      media.requestFullscreen = vi.fn(() => Promise.reject(new TypeError('Permissions check failed')));
      expect(await player.setFullscreen(true)).toBe(false);
      expect(names()).toEqual(['ready']);
    });

    it('uses the webkit presentation mode where the Fullscreen API is missing', async () => {
      const { player, media, names } = await started(setting({ mp4: ['http://h/a.mp4'] }));
      const webkit = media as HTMLVideoElement & Record<string, unknown>;
      // `fullscreenEnabled` is not defined here, so the player takes the webkit branch. The mode
      // is changed before the event, as the player reads it in its handler.
      webkit['webkitPresentationMode'] = 'inline';
      webkit['webkitSupportsPresentationMode'] = (mode: string) => mode === 'fullscreen';
      webkit['webkitSetPresentationMode'] = (mode: string) => {
        webkit['webkitPresentationMode'] = mode;
        media.dispatchEvent(new Event('webkitpresentationmodechanged'));
      };
      expect(await player.setFullscreen(true)).toBe(true);
      expect(await player.setFullscreen(false)).toBe(false);
      expect(names()).toEqual(['ready', 'exitfullscreen']);
    });
  });

  it('refuses an element id that is not on the page', () => {
    // Thrown at the call itself, since the element is looked up before the player is built; the
    // default loader is never used.
    expect(() => createVideoPlayer('nowhere', setting({ mp4: ['http://h/a.mp4'] }))).toThrow('No element #nowhere');
  });
});
