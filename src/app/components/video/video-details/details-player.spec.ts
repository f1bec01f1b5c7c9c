/*
 * Exercises `DetailsPlayer` without a component: each test builds it on a hand-made screen element
 * and steers it through fake players, a changeable viewport shape and device events. `start` and
 * `resume` set the player up only after the current turn, so tests await `turn` before looking at
 * `players.last`. Switching the mode, replaying and `setUp` act at once. The checks cover the
 * settings each player receives, the single live player element, the play and view reports, and
 * the rules for going full screen.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceEvents } from '../../../../platform/device-events';
import { FakeDeviceInfo, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { FakeVideoPlayer, FakeVideoPlayers } from '../../../../platform/testing/video-player-fake';
import { HtmlVideoPlayers, VideoPlayers } from '../../../../platform/video-player';
import { VideoFactory } from '../video-svcs/video-factory';
import { DetailsPlayer, MEMBER_AREA_DETAILS, TALK_DETAILS } from './details-player';
import type { PlayableTalk } from './details-source';
import { VIEWPORT_SHAPE, ViewportShape } from './viewport-shape';

/**
 * The addresses differ per field, so the `source` a player receives shows which field was chosen.
 */
const TALK: PlayableTalk = {
  id: '42',
  videoUrlHls: 'https://media.test/42.m3u8',
  videoUrl: 'https://media.test/p42.mp4',
  videoUrlPD: [''],
  audioUrl: 'https://media.test/42.mp3',
  imgHigh: 'https://img.test/42.jpg',
};

/**
 * Waits for a timer, which lets the deferred set-up and pending promise callbacks run first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve));

describe('DetailsPlayer', () => {
  // The provider hands out a function that reads this variable, so assigning a new shape in the
  // middle of a test takes effect at the next reading.
  let shape: ViewportShape;
  let reports: string[];
  let players: FakeVideoPlayers;
  let screen: HTMLElement;
  let scrolled: number;

  beforeEach(() => {
    shape = { angle: 0, innerHeight: 844 };
    reports = [];
    scrolled = 0;
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        { provide: VIEWPORT_SHAPE, useValue: () => shape },
        {
          provide: VideoFactory,
          useValue: {
            trackVideoPlay: (id: string) => reports.push(`play ${id}`),
            // Records the report and then rejects, so every test that emits `loadeddata` also
            // shows that a failed view report does not disturb the player.
            viewVideo: async ({ videoId }: { videoId: string }) => {
              reports.push(`view ${videoId}`);
              throw new Error('offline');
            },
          },
        },
      ],
    });
    players = TestBed.inject(FakeVideoPlayers);
    screen = makeScreen();
  });

  afterEach(() => {
    // Screens are appended to the real document body. Without this, player elements of one test
    // would be counted by `playerElements` in the next.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // The container starts with the info bar only; the player element has to be created by the code
  // under test.
  function makeScreen(): HTMLElement {
    const element = document.createElement('section');
    element.innerHTML =
      '<div id="mediaPlayerContainer"><div id="mediaPlayerInfoBar" class="media-info-bar"><span class="media-video-info"></span></div></div>';
    document.body.append(element);
    return element;
  }

  // The class is constructed by hand, so it needs an injection context to obtain its dependencies.
  function detailsPlayer(on = screen, variant = TALK_DETAILS): DetailsPlayer {
    return TestBed.runInInjectionContext(
      () =>
        new DetailsPlayer(variant, {
          root: () => on,
          scrollToTop: () => (scrolled += 1),
        }),
    );
  }

  // Also asserts that `start` makes nothing synchronously. A caller must therefore not have let
  // another player come into being beforehand.
  async function started(variant = TALK_DETAILS): Promise<{ details: DetailsPlayer; player: FakeVideoPlayer }> {
    const details = detailsPlayer(screen, variant);
    details.start(TALK);
    expect(players.created).toEqual([]);
    await turn();
    return { details, player: players.last! };
  }

  // Searches the whole document, so it counts elements in other screens as well. The member-area
  // variant uses the id `mediaPlayerPremium` and is not counted.
  const playerElements = () => document.querySelectorAll('[id="mediaPlayer"]');

  it('sets up after the current turn: a fresh element before the info bar, watch mode, nothing loaded yet', async () => {
    const { details, player } = await started();
    expect(player.element.id).toBe('mediaPlayer');
    expect(player.element.nextElementSibling?.id).toBe('mediaPlayerInfoBar');
    expect(player.settings).toEqual({
      source: { hls: 'https://media.test/42.m3u8', mp3: 'https://media.test/42.mp3' },
      width: 640,
      height: 360,
      autoplay: false,
      audioOnly: false,
      airplay: true,
      poster: ['https://img.test/42.jpg'],
      preload: 'none',
    });
    expect(details.watchMode()).toBe(true);
    expect(details.replayShown()).toBe(false);
  });

  it('the member-area variant plays its own address on its own element, without AirPlay', async () => {
    const premium = makeScreen();
    const details = detailsPlayer(premium, MEMBER_AREA_DETAILS);
    details.start(TALK);
    await turn();
    expect(players.last?.element.id).toBe('mediaPlayerPremium');
    expect(players.last?.settings.source).toEqual({ mp4: ['https://media.test/p42.mp4'], mp3: TALK.audioUrl });
    expect(players.last?.settings.airplay).toBeUndefined();
  });

  it('two set-ups leave one element and one live player', async () => {
    const { details, player } = await started();
    // No turn is awaited here: unlike `start`, a direct `setUp` replaces the player at once.
    details.setUp(TALK, false, false);
    expect(player.destroyed).toBe(true);
    expect(playerElements()).toHaveLength(1);
    expect(playerElements()[0]).toBe(players.last?.element);
  });

  it('finds its element within its own screen while a kept screen holds another', async () => {
    const kept = detailsPlayer(makeScreen());
    // No turn may pass before `started`, which expects that no player exists yet. Both set-ups
    // then run within its turn, this one first, so `players.last` belongs to `screen`.
    kept.start(TALK);
    const { player } = await started();
    expect(screen.contains(player.element)).toBe(true);
    // Both screens use the same element id in one document, so a lookup across the document could
    // hit the kept screen's element.
    expect(playerElements()).toHaveLength(2);
    kept.destroy();
  });

  it('reports one play and one view at the first data of each player, never waiting for them', async () => {
    const { details, player } = await started();
    player.emit('loadeddata');
    // The player fell back to another file and loaded again.
    player.emit('loadeddata');
    // The second `loadeddata` of the same player adds nothing to the reports.
    expect(reports).toEqual(['play 42', 'view 42']);

    // The mode switch makes a new player, and with it the reporting starts over: its first data
    // adds another play and view.
    details.onClickWatchOrListen(TALK);
    players.last?.emit('loadeddata');
    expect(reports).toEqual(['play 42', 'view 42', 'play 42', 'view 42']);
  });

  it('Listen during playback stops it and waits with a sound-only player; Watch brings the video back', async () => {
    const { details, player } = await started();
    await player.play();
    details.onClickWatchOrListen(TALK);
    expect(player.destroyed).toBe(true);
    expect(details.watchMode()).toBe(false);
    expect(players.last?.settings).toMatchObject({ audioOnly: true, autoplay: false });
    // Playback does not carry over: the old player was running, yet the new one waits for the
    // user.
    expect(players.last?.plays).toBe(0);

    details.onClickWatchOrListen(TALK);
    expect(details.watchMode()).toBe(true);
    expect(players.last?.settings).toMatchObject({ audioOnly: false, autoplay: false });
  });

  it('at the end shows the replay panel and empties the player area; Replay starts by itself in the mode it had', async () => {
    const { details } = await started();
    details.onClickWatchOrListen(TALK);
    const listening = players.last!;
    listening.emit('ended');
    expect(details.replayShown()).toBe(true);
    expect(listening.destroyed).toBe(true);
    // The end of playback removes the element too, not just the player, so Replay has to create a
    // fresh one.
    expect(playerElements()).toHaveLength(0);

    details.onClickReplayVideo();
    expect(details.replayShown()).toBe(false);
    // `autoplay` is true only because of Replay; `audioOnly` is still true from the earlier switch
    // to Listen.
    expect(players.last?.settings).toMatchObject({ autoplay: true, audioOnly: true });
    expect(playerElements()).toHaveLength(1);
  });

  // Full screen needs both a sideways angle and a low window. At 414 px, 90 and -90 degrees go
  // while 180 does not; windows of 768 px and of exactly 720 px stay inline even when turned
  // sideways.
  it.each<[string, ViewportShape, boolean]>([
    ['a phone in landscape, 414 px high', { angle: 90, innerHeight: 414 }, true],
    ['a phone turned the other way', { angle: -90, innerHeight: 414 }, true],
    ['a tablet in landscape, 768 px high', { angle: 90, innerHeight: 768 }, false],
    ['exactly 720 px high', { angle: 270, innerHeight: 720 }, false],
    ['upside down, 414 px high', { angle: 180, innerHeight: 414 }, false],
  ])('on ready and loadstart, %s', async (_case, viewport, goes) => {
    shape = viewport;
    const { player } = await started();
    player.emit('ready');
    await turn();
    expect([player.fullscreen, player.plays]).toEqual(goes ? [true, 1] : [false, 0]);
    // The scroll on `ready` happens in every case, whether or not the player goes full screen.
    expect(scrolled).toBe(1);

    player.emit('loadstart');
    await turn();
    // Already full screen: not played again.
    expect(player.plays).toBe(goes ? 1 : 0);
  });

  it('takes loadstart alone for full screen, and only the talk details scroll on ready', async () => {
    shape = { angle: 90, innerHeight: 414 };
    const { player } = await started(MEMBER_AREA_DETAILS);
    player.emit('loadstart');
    await turn();
    expect(player.fullscreen).toBe(true);
    player.emit('ready');
    // `ready` is emitted after full screen was reached, and the member-area variant still does not
    // scroll.
    expect(scrolled).toBe(0);
  });

  // Going full screen does not depend on the playback state, but starting does: the player must be
  // paused and its time must be exactly 0. Paused at 400 ms means that the user stopped it, so it
  // stays paused, and -1 stands for no known time.
  it.each<[string, number, boolean, number]>([
    ['paused before playback began (0 ms)', 0, true, 1],
    ['paused after 400 ms of playback', 400, true, 0],
    ['without a time yet (-1)', -1, true, 0],
    ['playing at 0 ms', 0, false, 0],
  ])('turning to landscape %s: full screen, and play only from 0 ms', async (_case, time, paused, plays) => {
    const { player } = await started();
    player.time = time;
    player.isPaused = paused;
    shape = { angle: 90, innerHeight: 414 };
    TestBed.inject(DeviceEvents).orientation.next('landscape');
    await turn();
    expect(player.fullscreen).toBe(true);
    expect(player.plays).toBe(plays);
  });

  it('turning to landscape starts an untouched talk on the real player, which loads nothing before the first play', async () => {
    // The media methods are stubbed on the prototype, so the real player's `video` element neither
    // loads nor plays anything, and the calls to `play` can be counted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    // The child injector replaces only `VideoPlayers`; the viewport shape, the device events and
    // the rest still come from TestBed.
    const real = createEnvironmentInjector(
      [{ provide: VideoPlayers, useClass: HtmlVideoPlayers }],
      TestBed.inject(EnvironmentInjector),
    );
    const details = runInInjectionContext(
      real,
      () => new DetailsPlayer(TALK_DETAILS, { root: () => screen, scrollToTop: () => undefined }),
    );
    details.start({ ...TALK, videoUrlHls: 'https://media.test/42.mp4' });
    await turn();
    await turn();
    const media = screen.querySelector('video')!;
    expect(media.preload).toBe('none');
    // With `preload` set to none the element has no data at all before the first play. Turning
    // must start it from this state, so waiting for loaded data first would leave it stopped.
    expect(media.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);

    shape = { angle: 90, innerHeight: 414 };
    TestBed.inject(DeviceEvents).orientation.next('landscape');
    await turn();
    expect(play).toHaveBeenCalledTimes(1);
    // This injector was created by hand, so it is destroyed by hand as well.
    real.destroy();
  });

  it('turning takes the window event too, and does nothing on a tall window, in portrait or without a player', async () => {
    const { player } = await started();
    player.time = 0;
    shape = { angle: 90, innerHeight: 768 };
    window.dispatchEvent(new Event('orientationchange'));
    shape = { angle: 0, innerHeight: 414 };
    window.dispatchEvent(new Event('orientationchange'));
    await turn();
    expect([player.fullscreen, player.plays]).toEqual([false, 0]);

    // The end removes the player, so the following turn to a fitting landscape shape has nothing
    // to act on. The count of one shows that it does not create a player either.
    player.emit('ended');
    shape = { angle: 90, innerHeight: 414 };
    window.dispatchEvent(new Event('orientationchange'));
    await turn();
    expect(players.created).toHaveLength(1);
  });

  it('leaving the screen stops the player; shown again it sets up anew in its mode, the panel hidden', async () => {
    const { details, player } = await started();
    details.onClickWatchOrListen(TALK);
    // Ending the talk brings up the replay panel, so the later check that `resume` hides it has
    // something to hide.
    players.last?.emit('ended');
    details.stop();
    expect(players.created.every((p) => p.destroyed)).toBe(true);
    expect(playerElements()).toHaveLength(0);
    expect(player.destroyed).toBe(true);

    // The panel is hidden at once, whereas the new player comes a turn later. The Listen mode
    // chosen before leaving is kept.
    details.resume();
    expect(details.replayShown()).toBe(false);
    await turn();
    expect(players.last?.settings).toMatchObject({ audioOnly: true, autoplay: false });
    expect(playerElements()).toHaveLength(1);
  });

  it('left before its first set-up, it makes no player; torn down, it destroys its player and stops listening', async () => {
    const details = detailsPlayer();
    details.start(TALK);
    // Stopping within the same turn cancels the pending set-up. The later `resume` takes no talk,
    // so the one given to `start` must still be remembered.
    details.stop();
    await turn();
    expect(players.created).toEqual([]);

    details.resume();
    await turn();
    const player = players.last!;
    details.destroy();
    expect(player.destroyed).toBe(true);
    // The shape would allow full screen, so only the ended subscription keeps the orientation
    // event from having an effect.
    shape = { angle: 90, innerHeight: 414 };
    TestBed.inject(DeviceEvents).orientation.next('landscape');
    await turn();
    expect(players.created).toHaveLength(1);
  });

  it('on iOS plays the progressive list', async () => {
    // The platform is set before `started`, so it is already in place when the source is chosen:
    // the `videoUrlPD` list then goes in as `mp4`, and no HLS address is given.
    TestBed.inject(FakeDeviceInfo).platformName = 'iOS';
    const { player } = await started();
    expect(player.settings.source).toEqual({ mp4: [''], mp3: TALK.audioUrl });
  });

  describe('with the replay panel showing', () => {
    it('Watch or Listen hides the panel and puts the new player in its place', async () => {
      const { details, player } = await started();
      player.emit('ended');
      expect(details.replayShown()).toBe(true);

      // The end has already removed the old element, so this click must create one and not merely
      // swap players. It still toggles the mode, from Watch to Listen, and does not start playback
      // as Replay would.
      details.onClickWatchOrListen(TALK);
      expect(details.replayShown()).toBe(false);
      expect(details.watchMode()).toBe(false);
      expect(players.last?.settings).toMatchObject({ audioOnly: true, autoplay: false });
      expect(playerElements()).toHaveLength(1);
    });
  });
});
