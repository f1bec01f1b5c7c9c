/*
 * Drives the in-page player against recorded fake players: first which source a video address
 * turns into, then how the player and its page element come and go. The fakes keep the players
 * that were made, so a test starts a playback, reads the settings of the last player and fires its
 * signals by hand. The page body is shared between tests and is therefore filled before and
 * emptied after them.
 */
import { TestBed } from '@angular/core/testing';
import { FakeVideoPlayers, provideVideoPlayerFakes } from '../../../platform/testing/video-player-fake';
import { PlayerSource } from '../../../platform/video-player';
import { InPagePlayer } from './in-page-player';

describe('InPagePlayer', () => {
  let inPage: InPagePlayer;
  let players: FakeVideoPlayers;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideVideoPlayerFakes()] });
    inPage = TestBed.inject(InPagePlayer);
    players = TestBed.inject(FakeVideoPlayers);
    // Content already on the page, so that being the body's last child says something about where
    // the player's element was put.
    document.body.append(document.createElement('main'));
  });

  afterEach(() => {
    // Also drops a player element that a test left playing, which would otherwise spoil the next
    // count.
    document.body.replaceChildren();
  });

  // Finds duplicates of the id too, which a lookup by id would hide.
  const elements = () => document.querySelectorAll('#tempPlayer');

  // The last four characters decide: "/mp4/talk.m3u8" ends in "m3u8", so it is a playlist despite
  // the earlier mp4. The address is encoded as if it were raw, so an existing "%20" becomes
  // "%2520", while reserved characters such as ";" and "?" stay as they are.
  it.each<[string, string, PlayerSource]>([
    ['ends in .mp4', 'https://media.test/talk.mp4', { mp4: ['https://media.test/talk.mp4'] }],
    ['ends in /mp4', 'https://media.test/talk/mp4', { mp4: ['https://media.test/talk/mp4'] }],
    ['ends in .m3u8', 'https://media.test/talk.m3u8', { hls: 'https://media.test/talk.m3u8' }],
    ['holds mp4 only earlier', 'https://media.test/mp4/talk.m3u8', { hls: 'https://media.test/mp4/talk.m3u8' }],
    ['holds a blank', 'https://media.test/my talk.mp4', { mp4: ['https://media.test/my%20talk.mp4'] }],
    ['holds an escape', 'https://media.test/my%20talk.m3u8', { hls: 'https://media.test/my%2520talk.m3u8' }],
    [
      'holds reserved characters, brackets and letters beyond ASCII',
      "https://media.test/a;b,c/é!~*'()?x=[1]&y=$#t",
      { hls: "https://media.test/a;b,c/%C3%A9!~*'()?x=%5B1%5D&y=$#t" },
    ],
  ])('plays an address that %s', (_, url, source) => {
    inPage.playVideoInPage(url, 'https://img.test/poster.jpg');
    expect(players.last?.settings).toEqual({
      source,
      width: 640,
      height: 360,
      autoplay: true,
      poster: ['https://img.test/poster.jpg'],
    });
  });

  it('plays on a fresh element at the end of the page, full screen once it has data', async () => {
    // A poster address that is not allowed is dropped and the video plays without one.
    inPage.playVideoInPage('https://media.test/talk.mp4', 'javascript:alert(1)');
    const player = players.last;
    expect(player?.element).toBe(document.body.lastElementChild);
    expect(player?.element.id).toBe('tempPlayer');
    expect(player?.settings.poster).toEqual([]);
    expect(player?.fullscreen).toBe(false);
    player?.emit('loadeddata');
    // Gives promise callbacks queued by the signal a turn before the full-screen state is read.
    await Promise.resolve();
    expect(player?.fullscreen).toBe(true);
  });

  it.each(['exitfullscreen', 'ended'] as const)('destroys the player and removes its element at %s', (signal) => {
    inPage.playVideoInPage('https://media.test/talk.m3u8');
    const player = players.last;
    player?.emit(signal);
    expect(player?.destroyed).toBe(true);
    expect(elements().length).toBe(0);
  });

  it('makes a fresh element and player for the next playback', () => {
    inPage.playVideoInPage('https://media.test/a.mp4');
    players.last?.emit('exitfullscreen');
    inPage.playVideoInPage('https://media.test/b.mp4');
    expect(players.created.length).toBe(2);
    expect(players.created[1]?.destroyed).toBe(false);
    expect(elements().length).toBe(1);
    // Both elements bear the same id, so identity is what tells a fresh one from a reused one.
    expect(players.created[1]?.element).not.toBe(players.created[0]?.element);
  });

  it('ends a playback still on the page before it starts the next, so one element bears the id', () => {
    inPage.playVideoInPage('https://media.test/a.mp4');
    inPage.playVideoInPage('https://media.test/b.mp4');
    const [first, second] = players.created;
    expect(first?.destroyed).toBe(true);
    expect(elements()).toHaveLength(1);
    expect(elements()[0]).toBe(second?.element);
    expect(second?.destroyed).toBe(false);
  });
});
