/*
 * Drives the podcast list and episode screens through the router, with `PodcastFactory` replaced
 * by an in-memory list, and checks `podcastSettings` directly as a plain function. The screen
 * tests start at `open`, which overrides the factory, sets up the shell, navigates and waits for
 * the page to settle. They then read the rendered DOM under `root`, click an element, wait on
 * `stable`, and look at the resulting state in `states` or at the players recorded by the fake.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakeVideoPlayers } from '../../../../platform/testing/video-player-fake';
import { SHELL_TEXTS, setUpShell } from '../../../../testing/shell-harness';
import { PodcastFactory, type PodcastEntry } from './podcast-factory';
import { podcastSettings } from './podcast-details';

const TEXTS = { ...SHELL_TEXTS, VIDEOS: 'Videos', PODCASTS: 'Podcasts', BLOG: 'Blog' };

/**
 * Every address and text is derived from the ID, so an expected value such as `a-high.png` tells
 * which entry and which field was shown. `more` is spread last and therefore wins over the
 * defaults. The sound address holds a raw space, which later tests expect to see unchanged.
 */
const episode = (ID: string, more: Partial<PodcastEntry> = {}): PodcastEntry => ({
  ID,
  Title: `Episode ${ID}`,
  AuthorPrimary: `Speaker ${ID}`,
  Description: `About ${ID}`,
  HighResThumbnailFileName: `https://pics.test/${ID}-high.png`,
  LowResThumbnailFileName: `https://pics.test/${ID}-low.png`,
  Duration: '00:25:07',
  FileName: `https://media.test/${ID}.mp4`,
  audioURL: `https://media.test/${ID} sound.mp3`,
  PostDate: '2026-01-01T00:00:00Z',
  IsActive: true,
  ...more,
});

/**
 * The provider override comes first because TestBed rejects overrides once its injector has been
 * created, and creating the harness does that.
 */
async function open(url: string, entries: readonly PodcastEntry[]) {
  const podcasts = {
    getPodcasts: async () => entries,
    // An ID outside `entries` resolves to null instead of rejecting; the `/podcasts/gone` test
    // depends on this.
    getPodcast: async (id: unknown) => entries.find((e) => e.ID === id) ?? null,
  };
  TestBed.overrideProvider(PodcastFactory, { useValue: podcasts });
  const shell = setUpShell({ texts: TEXTS });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  await harness.fixture.whenStable();
  const root = harness.fixture.nativeElement as HTMLElement;
  const players = TestBed.inject(FakeVideoPlayers);
  return { ...shell, players, harness, root, stable: () => harness.fixture.whenStable() };
}

describe('the podcast list', () => {
  // Scoped to `app-podcasts`, so list items rendered elsewhere on the page are not counted.
  const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('app-podcasts .list-grid-item')];

  it('shows a lone episode as the hero: high picture, play bar kept off tablets, no badge', async () => {
    const { root } = await open('/index/podcasts', [episode('a')]);
    const [hero, ...rest] = cards(root);
    expect(rest).toHaveLength(0);
    expect(hero?.querySelector('img')?.getAttribute('src')).toBe('https://pics.test/a-high.png');
    expect(hero?.querySelector('.play-bar')?.classList).toContain('hide-tablet');
    // The entry's duration is `00:25:07`: a zero hour part is dropped from the display.
    expect(hero?.querySelector('.play-bar .length')?.textContent).toBe('25:07');
    expect(hero?.querySelector('.badge')).toBeNull();
    expect(hero?.textContent).not.toContain('New');
    expect(root.querySelectorAll('.footer-tabs')).toHaveLength(1);
  });

  it('marks only the second episode New, the rest with the duration alone, and opens a tapped one', async () => {
    const { root, states, stable } = await open('/index/podcasts', [episode('a'), episode('b'), episode('c')]);
    // The first card is the hero, so after the slice `rows[0]` is episode b and `rows[1]` is
    // episode c.
    const rows = cards(root).slice(1);
    // A missing `.new` element gives undefined through the optional chain, so the expected
    // undefined means that the element is absent, not that it is empty.
    expect(
      rows.map((row) => [row.querySelector('.new')?.textContent, row.querySelector('.length')?.textContent]),
    ).toEqual([
      ['New', '25:07'],
      [undefined, '25:07'],
    ]);
    expect(rows.map((row) => row.querySelector('.badge')?.classList.contains('badge-new'))).toEqual([true, false]);
    // Rows below the hero take the low-resolution picture, while the hero takes the high one.
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toBe('https://pics.test/b-low.png');
    expect(rows[1]?.querySelector('.author')?.textContent).toBe('Speaker c');
    rows[1]!.click();
    await stable();
    expect(states.current()).toMatchObject({ name: 'podcast-details', params: { podcastId: 'c' } });
  });
});

describe('podcastSettings', () => {
  // The video address is escaped the way `encodeURI` does it. A space becomes `%20`, and a percent
  // sign is escaped even when it already belongs to an escape, so `100%25` turns into `100%2525`.
  // The delimiters `?`, `=`, `&` and `#` stay, so the query and the fragment survive.
  it.each([
    ['https://media.test/a b.mp4', 'https://media.test/a%20b.mp4'],
    ['https://media.test/100%25.mp4', 'https://media.test/100%2525.mp4'],
    ['https://media.test/é[1].mp4?x=1&y=2#t', 'https://media.test/%C3%A9%5B1%5D.mp4?x=1&y=2#t'],
  ])('plays %s as %s, the sound file as it is', (FileName, mp4) => {
    const settings = podcastSettings(episode('a', { FileName }));
    expect(settings.source).toEqual({ mp4: [mp4], mp3: 'https://media.test/a sound.mp3' });
  });

  it('plays sound only, without autoplay, with a checked poster', () => {
    expect(podcastSettings(episode('a'))).toMatchObject({
      width: 640,
      height: 360,
      audioOnly: true,
      airplay: true,
      poster: ['https://pics.test/a-high.png'],
    });
    // Accepts both a missing `autoplay` and an explicit false.
    expect(podcastSettings(episode('a')).autoplay).toBeFalsy();
    // A poster address with a script scheme is dropped, which leaves an empty list; building the
    // settings does not fail.
    expect(podcastSettings(episode('a', { HighResThumbnailFileName: 'javascript:x' })).poster).toEqual([]);
  });
});

describe('a podcast episode', () => {
  it('shows the texts, sets up one player on its element and ends it when the screen goes', async () => {
    const { root, players, states, stable } = await open('/podcasts/a', [episode('a')]);
    expect(root.querySelector('.episode .title')?.textContent).toBe('Episode a');
    expect(root.querySelector('.episode .author')?.textContent).toBe('Speaker a');
    expect(root.querySelector('#mediaPlayerContainer #mediaPlayer')).not.toBeNull();
    // Comparing the whole list also proves that exactly one player was made.
    expect(players.created.map((p) => [p.element.id, p.destroyed])).toEqual([['mediaPlayer', false]]);
    expect(players.created[0]?.settings.source.mp3).toBe('https://media.test/a sound.mp3');

    // Going back removes the episode screen. The list of created players must still have one entry
    // afterwards, now destroyed, so leaving neither leaks the player nor makes another.
    root.querySelector<HTMLElement>('ion-button.back')!.click();
    await stable();
    expect(states.current()?.name).toBe('video-list.podcasts');
    expect(players.created.map((p) => p.destroyed)).toEqual([true]);
  });

  it('sets up no player for an id the list lacks', async () => {
    const { root, players } = await open('/podcasts/gone', [episode('a')]);
    // The title element is still rendered for an unknown episode, only with empty text.
    expect(root.querySelector('.episode .title')?.textContent).toBe('');
    expect(players.created).toEqual([]);
  });
});

describe("an episode's Browse button", () => {
  it('opens the browse screen', async () => {
    const { root, states } = await open('/podcasts/a', [episode('a')]);
    // The browse screen's own data is not faked here: only the change asked for counts.
    const go = vi.spyOn(states, 'go').mockResolvedValue(true);
    root.querySelector<HTMLElement>('ion-button.browse')!.click();
    // The argument list must match in full, so passing parameters along with the state name would
    // fail here.
    expect(go).toHaveBeenCalledWith('browse-video-list');
  });
});
