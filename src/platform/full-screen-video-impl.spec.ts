/*
 * Plays videos through the browser implementation with a fake page player, and checks that the
 * phone implementation turns down addresses that are not web addresses. In the browser cases the
 * test drives the player: it starts `play`, waits for the fake to appear, then emits the events
 * that settle the promise.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorFullScreenVideo, WebFullScreenVideo } from './full-screen-video-impl';
import { FakeVideoPlayers, provideVideoPlayerFakes } from './testing/video-player-fake';

describe('WebFullScreenVideo', () => {
  let video: WebFullScreenVideo;
  let players: FakeVideoPlayers;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideVideoPlayerFakes(), WebFullScreenVideo] });
    video = TestBed.inject(WebFullScreenVideo);
    players = TestBed.inject(FakeVideoPlayers);
  });
  afterEach(() => document.body.replaceChildren());

  // The player's code loads with the first playback.
  const started = async () => {
    // `play` imports the page player dynamically, so no fake exists yet when the call returns.
    await vi.waitFor(() => expect(players.last).toBeDefined());
    return players.last;
  };

  // The last four characters pick the source: ".mp4" gives an `mp4` list, while "m3u8" falls
  // through to `hls`.
  it.each([
    [
      'an encoded blank stays as given',
      'https://media.test/my%20talk.mp4',
      { mp4: ['https://media.test/my%20talk.mp4'] },
    ],
    ['a playlist', 'https://media.test/a.m3u8', { hls: 'https://media.test/a.m3u8' }],
  ])('plays %s, full screen once it has data', async (_case, url, source) => {
    // Awaiting here would hang, since the promise settles only after the event emitted below.
    const playing = video.play(url);
    const player = await started();
    expect(player?.settings.source).toEqual(source);
    player?.emit('loadeddata');
    await playing;
    expect(player?.fullscreen).toBe(true);
    player?.emit('ended');
    expect(document.getElementById('fullScreenVideo')).toBeNull();
  });

  it('rejects and leaves the page as it was when the video fails', async () => {
    const playing = video.play('https://media.test/missing.mp4');
    (await started())?.emit('error', { origin: 'media', fatal: true, message: 'not found' });
    await expect(playing).rejects.toThrow('not found');
    expect(players.last?.destroyed).toBe(true);
    expect(document.getElementById('fullScreenVideo')).toBeNull();
  });
});

describe('CapacitorFullScreenVideo', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///var/mobile/secret.mp4'])(
    'refuses %s before the native player sees it',
    async (url) => {
      // The address check comes before the plugin import, so no plugin fake is needed.
      await expect(new CapacitorFullScreenVideo().play(url)).rejects.toThrow('not a web address');
    },
  );
});
