/*
 * Drives the curriculum list and the details screen through the router, with the catalogue's
 * answers given by the test and a fake player. Each test opens a shell with its records, navigates
 * to an address, then acts on the rendered elements. Results are read from the page, the current
 * state, the addresses the fake player recorded and the muted console.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeFullScreenVideo } from '../../../platform/testing/full-screen-video-fake';
import { setUpShell } from '../../../testing/shell-harness';
import { premiumTalk } from '../video/search/talk-fixtures';
import type { CollectionRecord } from '../video/video-svcs/collection-record';
import { WayfarelDetailsCtrl } from './wayfarel-video-details';
import { WayfarelCtrl } from './wayfarel';

/**
 * `more` is spread last, so a test can replace any default, such as the address.
 */
const lesson = (id: string, more: Partial<CollectionRecord> = {}) =>
  premiumTalk(id, {
    title: `Lesson ${id}`,
    author: 'Ken Ito',
    description: `About lesson ${id}`,
    imgHigh: `http://localhost/img/${id}-high.png`,
    videoUrl: `https://media.test/${id}.mp4`,
    isPremium: undefined,
    ...more,
  });

const quorrel = [lesson('QL-1'), lesson('QL-2', { isParent: false })];
/**
 * The second address holds blanks as well as `?`, `&`, `=` and `#`, which the encoding test needs.
 * The `isParent: false` entries prove that the list shows children too.
 */
const wayfarel = [
  lesson('WF-1'),
  lesson('WF-1-1', { isParent: false, videoUrl: 'https://media.test/Week 2 guide.mp4?part=1&x=#t' }),
];

/**
 * Prepares the shell, the router harness and the fake player, but shows no screen yet: that takes
 * a call of the returned `show`. Passing `records` replaces both curricula, so a test that changes
 * one must supply the other as well.
 */
async function open(url: string, records = { quorrel, wayfarel }) {
  const shell = setUpShell({
    catalogue: { getQuorrelQuestions: async () => records.quorrel, getWayfarel: async () => records.wayfarel },
  });
  const harness = await RouterTestingHarness.create();
  const player = TestBed.inject(FakeFullScreenVideo);
  // The harness rejects if the address activates a component other than the one given, so each
  // call also checks the route. `root` belongs to that navigation; after a second `show`, use the
  // newly returned one.
  const show = async <T>(address: string, component: Type<T>) => {
    await harness.navigateByUrl(address, component);
    await harness.fixture.whenStable();
    const root = harness.routeNativeElement!;
    const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    return { root, texts };
  };
  return { ...shell, harness, player, show, url };
}

/**
 * A real 10 ms timer, which lets pending promise callbacks run before the checks that follow.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('WayfarelCtrl', () => {
  // Each row gives the address, the bar title, the talk titles in order, the details state and the
  // id expected after tapping the second row.
  it.each([
    [
      '/quorrel-questions',
      '25 Quorrel Questions',
      ['Lesson QL-1', 'Lesson QL-2'],
      'video-details-quorrel-questions',
      'QL-2',
    ],
    ['/wayfarel', 'Wayfarel', ['Lesson WF-1', 'Lesson WF-1-1'], 'video-details-wayfarel', 'WF-1-1'],
  ])(
    '%s lists every talk, children too, under its title and opens the tapped one in its own details',
    async (url, title, titles, details, id) => {
      const screen = await open(url);
      const listed: Event[] = [];
      const { root, texts } = await screen.show(url, WayfarelCtrl);
      // The listener goes on after `show` has returned and still has to catch the event, so the
      // event must come later than that and bubble up to the root.
      root.addEventListener('listRendered', (event) => listed.push(event));
      await settled();
      expect(texts('ion-title')).toEqual([title]);
      expect(texts('app-collection-row .title')).toEqual(titles);
      // The last row tells the list it is drawn.
      expect(listed).toHaveLength(1);

      // Index 1 is the child talk, `WF-1-1` in the second case. Navigation is asynchronous, so the
      // state is polled until it matches.
      root.querySelectorAll<HTMLElement>('app-collection-row ion-item')[1]!.click();
      await vi.waitFor(() => expect(screen.states.current()).toMatchObject({ name: details, params: { videoId: id } }));
    },
  );

  it('shows an empty list for an empty curriculum', async () => {
    const screen = await open('/wayfarel', { quorrel: [], wayfarel: [] });
    const { root } = await screen.show('/wayfarel', WayfarelCtrl);
    expect(root.querySelectorAll('app-collection-row')).toHaveLength(0);
  });
});

describe('WayfarelDetailsCtrl', () => {
  // Keeps the expected messages out of the test output and records them for the failure test's
  // assertions.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('shows the talk and hands its address, blanks encoded and reserved characters kept, to the full-screen player', async () => {
    const screen = await open('/wayfarel/WF-1-1');
    const { root, texts } = await screen.show('/wayfarel/WF-1-1', WayfarelDetailsCtrl);
    expect(texts('ion-title')).toEqual(['Wayfarel']);
    expect([texts('.talk-title')[0], texts('.talk-author')[0], texts('.talk-description')[0]]).toEqual([
      'Lesson WF-1-1',
      'Ken Ito',
      'About lesson WF-1-1',
    ]);
    expect(root.querySelector<HTMLImageElement>('.picture img')?.src).toBe('http://localhost/img/WF-1-1-high.png');

    // One click on the button and one on the icon inside it, which bubbles to the button: each
    // plays once, so the address is expected twice.
    root.querySelector<HTMLElement>('.picture')!.click();
    root.querySelector<HTMLElement>('.play-overlay')!.click();
    expect(screen.player.played).toEqual([
      'https://media.test/Week%202%20guide.mp4?part=1&x=#t',
      'https://media.test/Week%202%20guide.mp4?part=1&x=#t',
    ]);
  });

  it('logs a player failure and an address it cannot encode, and stays on the screen', async () => {
    const screen = await open('/quorrel-questions/QL-1', {
      quorrel: [lesson('QL-1'), lesson('QL-9', { videoUrl: 'https://media.test/\uD800.mp4' })],
      wayfarel,
    });
    const { root } = await screen.show('/quorrel-questions/QL-1', WayfarelDetailsCtrl);
    screen.player.fail = true;
    root.querySelector<HTMLElement>('.picture')!.click();
    await settled();
    expect(console.log).toHaveBeenCalledWith('Could not play video', expect.any(Error));
    expect(screen.states.current().name).toBe('video-details-quorrel-questions');

    const other = await screen.show('/quorrel-questions/QL-9', WayfarelDetailsCtrl);
    other.root.querySelector<HTMLElement>('.picture')!.click();
    // The one entry is the failed play of `QL-1`, which the fake still records. `QL-9` adds none,
    // because its encoding fails before the player is called.
    expect(screen.player.played).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('Could not play video', expect.any(URIError));
  });

  it('shows empty fields for an id the curriculum does not hold, and its play does nothing', async () => {
    const screen = await open('/wayfarel/WF-404');
    const { root, texts } = await screen.show('/wayfarel/WF-404', WayfarelDetailsCtrl);
    // The title comes from the route, so it stands even though the talk is missing.
    expect(texts('ion-title')).toEqual(['Wayfarel']);
    expect([texts('.talk-title')[0], texts('.talk-author')[0], texts('.talk-description')[0]]).toEqual(['', '', '']);
    root.querySelector<HTMLElement>('.picture')!.click();
    expect(screen.player.played).toEqual([]);
  });
});

describe('WayfarelCtrl listRendered', () => {
  it('comes from the last row once the list is drawn', async () => {
    // A third talk makes the last row differ from the one in the list test. Exactly one entry,
    // `Lesson WF-2`, shows that the earlier rows send nothing.
    const records = { quorrel, wayfarel: [...wayfarel, lesson('WF-2')] };
    const screen = await open('/wayfarel', records);
    const { root } = await screen.show('/wayfarel', WayfarelCtrl);
    const from: (string | undefined)[] = [];
    root.addEventListener('listRendered', (event) =>
      from.push((event.target as HTMLElement).querySelector('.title')?.textContent?.trim()),
    );
    await settled();
    expect(from).toEqual(['Lesson WF-2']);
  });
});
