/*
 * Opens the premium and Kinnery details screens through the router, with fake players, browsers
 * and catalogue, and checks what they show, play, report and open. Each test starts with shown,
 * which prepares the shell, sets the platform, navigates and then returns the screen's element
 * with helpers to read and tap it. Player events are emitted by hand on the fake, so a test
 * decides when data loads, playback ends or an error occurs. The last group calls the Ionic view
 * hooks directly to check that the player stops and is set up anew.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import type { PlatformName } from '../../../platform/device-info';
import { FakeDeviceInfo } from '../../../platform/testing/platform-fakes';
import { FakeVideoPlayers } from '../../../platform/testing/video-player-fake';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { premiumTalk } from '../video/search/talk-fixtures';
import type { CollectionRecord, ExcerptRecord } from '../video/video-svcs/collection-record';
import { MemberAreaVideoDetailsCtrl } from './member-area-video-details';

const TEXTS = { ...SHELL_TEXTS, ATTACHMENT: 'Attachment', DESCRIPTION: 'Description' };

/**
 * The default picture follows from the id: '11' gives 11-low.png. An empty string is kept, since
 * defaults replace only undefined, and so stands for an excerpt without a picture.
 */
const excerpt = (id: string, imgLow = `http://localhost/img/${id}-low.png`): ExcerptRecord => ({
  id,
  title: `Excerpt ${id}`,
  videoUrl: `https://media.test/${id}.m3u8`,
  imgLow,
  length: '00:05:00',
});

/**
 * Two values here carry edge cases: the space in videoUrl must reach the player as %20, and
 * excerpt 12 has no picture of its own, so its row has to borrow imgLow from this record.
 */
const parent = premiumTalk('10', {
  title: 'Keynote',
  author: 'Ilse Brandt',
  description: 'The opening session.',
  imgLow: 'http://localhost/img/10-low.png',
  imgHigh: 'http://localhost/img/10-high.png',
  videoUrl: 'https://media.test/keynote 10.m3u8',
  videoUrlPD: ['https://media.test/10-a.mp4', 'https://media.test/10-b.mp4'],
  audioUrl: 'https://media.test/10.mp3',
  excerpts: [excerpt('11'), excerpt('12', ''), excerpt('13')],
});
/**
 * Has the id of the parent's first excerpt, so the address ending in 11 finds a record. Its own
 * excerpt list is empty, which removes both Up next and the list.
 */
const child = premiumTalk('11', { title: 'Excerpt 11', isParent: false, excerpts: [] });

/**
 * Waits 20 ms on a real timer, so that pending promise callbacks and shorter timers run before the
 * assertions.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

async function shown(url: string, { platform = 'Android' as PlatformName, records = [parent, child] } = {}) {
  // Both kinds of report go into this one array, so their order can be checked too. Tests get the
  // array itself and can read it before and after an event.
  const reports: string[] = [];
  // The two collections hold the same ids under different titles, so a screen reading the wrong one shows it.
  const kinnery = records.map((record) => ({ ...record, title: `Kinnery ${record.title}` }));
  const shell = setUpShell({
    texts: TEXTS,
    catalogue: {
      getTVLnextPremiumVideos: async () => records,
      getKinneryVideos: async () => kinnery,
      trackVideoPlay: (async (id: string) => void reports.push(`play ${id}`)) as () => Promise<unknown>,
      viewVideo: (async ({ videoId }: { videoId: string }) => {
        reports.push(`view ${videoId}`);
        return [];
      }) as () => Promise<unknown>,
    },
  });
  // Has to come before the navigation: the component reads the platform name once, while it is
  // being constructed.
  TestBed.inject(FakeDeviceInfo).platformName = platform;
  const harness = await RouterTestingHarness.create();
  // Naming the component class makes the navigation fail when the address leads to another
  // component, so a wrong route is noticed here and not in a later query.
  await harness.navigateByUrl(url, MemberAreaVideoDetailsCtrl);
  await settled();
  // Belongs to the screen opened here. After another navigation a test has to ask the harness for
  // the element again.
  const root = harness.routeNativeElement!;
  const players = TestBed.inject(FakeVideoPlayers);
  // Runs of white space from the template's layout become one space. A missing element gives
  // undefined, not an empty string.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // A selector that matches nothing throws at the click. Afterwards the fixture renders first, and
  // the extra wait lets follow-up work such as a navigation finish.
  const tap = async (selector: string) => {
    root.querySelector<HTMLElement>(selector)!.click();
    await harness.fixture.whenStable();
    await settled();
  };
  return { ...shell, harness, root, players, reports, text, texts, tap };
}

describe('MemberAreaVideoDetailsCtrl', () => {
  it('shows a parent with Up next for its first excerpt and all three excerpts, a missing picture the parent’s', async () => {
    const screen = await shown('/member-area-videos/10');
    expect(screen.text('ion-title')).toBe('Premium');
    expect([screen.text('.talk-author'), screen.text('.talk-title')]).toEqual(['Ilse Brandt', 'Keynote']);
    expect(screen.text('.talk-description')).toBe('The opening session.');
    expect(screen.text('.up-next-title')).toBe('Excerpt 11');
    expect(screen.texts('.excerpt-title')).toEqual(['Excerpt 11', 'Excerpt 12', 'Excerpt 13']);
    // The src property gives the resolved address, so this compares what the browser would load.
    // The second row shows 10-low.png, the parent's picture, because excerpt 12 has an empty one.
    const pictures = [...screen.root.querySelectorAll<HTMLImageElement>('.excerpt-row img')].map((i) => i.src);
    expect(pictures).toEqual([
      'http://localhost/img/11-low.png',
      'http://localhost/img/10-low.png',
      'http://localhost/img/13-low.png',
    ]);
    // No share, bookmark, playlist or rating here.
    expect(screen.root.querySelectorAll('.share, .bookmark, .add-to-playlist, .rating-row')).toHaveLength(0);
  });

  it('plays the record’s main address in its own element, reports a play once data loads, and logs failures', async () => {
    // Keeps the expected error out of the test output and records it for the last assertion.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await shown('/member-area-videos/10');
    const player = screen.players.last!;
    expect(player.element.id).toBe('mediaPlayerPremium');
    expect(player.element.parentElement?.id).toBe('mediaPlayerContainer');
    expect(player.settings).toMatchObject({
      source: {
        hls: 'https://media.test/keynote%2010.m3u8',
        mp4: ['https://media.test/10-a.mp4', 'https://media.test/10-b.mp4'],
        mp3: 'https://media.test/10.mp3',
      },
      autoplay: false,
      audioOnly: false,
    });
    // Checked apart from the rest because toMatchObject ignores properties it is not told about.
    expect(player.settings.airplay).toBeUndefined();
    // Having a player is not yet a play: nothing may be reported until its data has loaded.
    expect(screen.reports).toEqual([]);
    player.emit('loadeddata');
    expect(screen.reports).toEqual(['play 10', 'view 10']);
    player.emit('error', { code: 4, message: 'no source', fatal: true });
    expect(log).toHaveBeenCalledWith('fatal error detected', { code: 4, message: 'no source', fatal: true });
  });

  it('switches between the fixed Listen and Watch texts', async () => {
    const screen = await shown('/member-area-videos/10');
    expect(screen.text('.watch-or-listen')).toBe('Listen');
    await screen.tap('.watch-or-listen');
    expect(screen.text('.watch-or-listen')).toBe('Watch');
    // The switch makes a second player for sound only and destroys the first, instead of changing
    // the one that exists.
    expect(screen.players.last?.settings.audioOnly).toBe(true);
    expect(screen.players.created[0]?.destroyed).toBe(true);
  });

  it('gives an excerpt neither Up next nor the list; at its end the replay panel holds Replay alone', async () => {
    const screen = await shown('/member-area-videos/11');
    expect(screen.root.querySelector('.up-next-box')).toBeNull();
    expect(screen.root.querySelector('.excerpts')).toBeNull();
    screen.players.last!.emit('ended');
    await screen.harness.fixture.whenStable();
    const replay = screen.root.querySelector<HTMLElement>('#replayContainer')!;
    expect(replay.hidden).toBe(false);
    // Replay is the only button because record 11 has no first excerpt to offer as Up next.
    expect([...replay.querySelectorAll('button')].map((b) => b.className)).toEqual(['replay-box']);
    expect(screen.root.querySelector('#mediaPlayerPremium')).toBeNull();

    await screen.tap('.replay-box');
    expect(replay.hidden).toBe(true);
    // The first player waits for the user, with autoplay false; a replay was asked for by a tap,
    // so its player starts by itself.
    expect(screen.players.last?.settings.autoplay).toBe(true);
  });

  it.each([
    ['/member-area-videos/10', 'video-details-member-area'],
    ['/kinnery-videos/10', 'kinnery-member-area'],
  ])('on %s Up next and the list open the excerpt as %s, titled Premium', async (url, state) => {
    const screen = await shown(url);
    expect(screen.text('ion-title')).toBe('Premium');
    await screen.tap('.up-next-box');
    expect(screen.states.current()).toMatchObject({ name: state, params: { videoId: '11' } });
    // The tap on Up next has left the parent, so the test returns to it before trying the list.
    // The rows are then read from the harness, as the earlier root belongs to the first visit.
    await screen.harness.navigateByUrl(url, MemberAreaVideoDetailsCtrl);
    await settled();
    screen.harness.routeNativeElement!.querySelectorAll<HTMLElement>('.excerpt-row')[2]!.click();
    await settled();
    // Row index 2 is excerpt 13, which has no record in the catalogue. Only the state and its
    // parameter matter here, and they are reached all the same.
    expect(screen.states.current()).toMatchObject({ name: state, params: { videoId: '13' } });
  });

  it('says the talk is not available, with no player, for an id the collection does not offer', async () => {
    const screen = await shown('/kinnery-videos/404');
    expect(screen.text('.not-available h1')).toBe('This talk is not available');
    expect(screen.root.querySelector('#mediaPlayerContainer')).toBeNull();
    // Waits once more, so that a player set up late would still be counted.
    await settled();
    expect(screen.players.created).toHaveLength(0);
  });

  // The attachment has a query of its own. For the viewer it is encoded whole, ?a=1&b=2 becoming
  // %3Fa%3D1%26b%3D2, so that the ampersand does not split the value; the in-app browser gets the
  // address unchanged.
  it.each<[string, PlatformName, object[]]>([
    [
      'elsewhere: the viewer page with the whole address as its value',
      'Android',
      [
        {
          browser: 'system',
          url: expect.stringMatching(/\/viewer\?url=https%3A%2F%2Fdocs\.test%2Fn\.pdf%3Fa%3D1%26b%3D2$/),
        },
      ],
    ],
    [
      'on iOS: the in-app browser',
      'iOS',
      [
        {
          browser: 'in-app',
          url: 'https://docs.test/n.pdf?a=1&b=2',
          options: 'location=no,closebuttoncaption=Close,enableviewportscale=yes',
        },
      ],
    ],
  ])('opens the attachment %s', async (_case, platform, opened) => {
    const records = [{ ...parent, attachment: 'https://docs.test/n.pdf?a=1&b=2' } as CollectionRecord];
    const screen = await shown('/member-area-videos/10', { platform, records });
    expect(screen.text('.attachment')).toBe('Attachment');
    await screen.tap('.attachment');
    expect(screen.browsers.opened).toEqual(opened);
  });

  it('shows no attachment control for a record without one', async () => {
    const screen = await shown('/member-area-videos/11');
    expect(screen.root.querySelector('.attachment')).toBeNull();
  });
});

describe('MemberAreaVideoDetailsCtrl, collections and the kept screen', () => {
  it.each([
    ['/member-area-videos/10', 'Keynote'],
    ['/kinnery-videos/10', 'Kinnery Keynote'],
  ])('%s shows the record of its own collection: %s', async (url, title) => {
    // Both addresses ask for id 10, so only the title tells which collection was read.
    const screen = await shown(url);
    expect(screen.text('.talk-title')).toBe(title);
  });

  it('stops the player when the screen is left under another, and sets up a new one when shown again', async () => {
    const screen = await shown('/member-area-videos/10');
    const details = screen.harness.routeDebugElement!.componentInstance as MemberAreaVideoDetailsCtrl;
    const first = screen.players.last!;
    expect(first.destroyed).toBe(false);

    // The testing harness does not run Ionic's view hooks, so the test calls them itself, in the
    // order the outlet would.
    details.ionViewWillLeave();
    expect(first.destroyed).toBe(true);
    expect(screen.root.querySelector('[id="mediaPlayerPremium"]')).toBeNull();

    details.ionViewWillEnter();
    await settled();
    expect(screen.players.created).toHaveLength(2);
    expect(screen.players.last?.destroyed).toBe(false);
    // Selecting by attribute counts each element with this id, so an element left over from the
    // first player would make it two.
    expect(screen.root.querySelectorAll('[id="mediaPlayerPremium"]')).toHaveLength(1);
  });
});
