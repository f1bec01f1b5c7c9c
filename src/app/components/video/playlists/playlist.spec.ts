/*
 * Drives the playlists screen through its route with a fixed two-talk catalogue, a stubbed
 * playlist store and a fake mail composer. The shared opener returns handles with which a test
 * calls the component's methods directly and then reads the outcome from the DOM. Screen changes
 * become visible only after the fixture has settled, so tests await that before they read the
 * rows. The second suite answers the confirmation popup as a user would, by clicking its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { FakeEmailComposer } from '../../../../platform/testing/email-composer-fake';
import { SHELL_TEXTS, removeOverlays, setUpShell, shownOverlay } from '../../../../testing/shell-harness';
import { freeTalk } from '../search/talk-fixtures';
import type { PlaylistMap } from '../video-svcs/playlist-map';
import { VideoPlayListFactory } from '../video-svcs/video-play-list-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { BrowseVideoPlaylist } from './playlist';

const CATALOGUE = [freeTalk('1', { title: 'Leading Change' }), freeTalk('2', { title: 'Quiet Strength' })];

/**
 * Opens the screen on the given map of playlist names to talk ids. Ids 1 and 2 resolve to the
 * catalogue's talks; another id, such as "gone", stays unknown. The store spies must be in place
 * before the navigation, because the route loads the playlists then.
 */
async function openPlaylists(map: PlaylistMap) {
  setUpShell({
    texts: {
      ...SHELL_TEXTS,
      PLAYLISTS: 'Playlists',
      SHARE_PLAYLIST_TEXT: 'My picks:',
      CANCEL: 'Cancel',
      REMOVE: 'Remove',
    },
    catalogue: { getVideos: async (): Promise<readonly VideoRecord[]> => CATALOGUE },
  });
  const playlists = TestBed.inject(VideoPlayListFactory);
  // The removal stub reads the failing flag at each call, so a test can open the screen first and
  // let the store fail afterwards.
  const store = { failing: false, calls: [] as string[] };
  vi.spyOn(playlists, 'getPlaylist').mockResolvedValue(map);
  vi.spyOn(playlists, 'removeVideoFromPlaylist').mockImplementation(async (id, name) => {
    // Recorded before the failure check, so a refused removal is listed in the calls as well.
    store.calls.push(`${name}-${id}`);
    if (store.failing) throw new Error('offline');
    return {};
  });
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl('/playlist', BrowseVideoPlaylist);
  const root = harness.routeNativeElement!;
  const stable = () => harness.fixture.whenStable();
  await stable();
  return {
    screen,
    store,
    stable,
    composer: TestBed.inject(FakeEmailComposer),
    // Each playlist becomes a pair of its name and its row texts, where a row gives either the
    // talk's title or the notice for a missing talk.
    shown: () =>
      [...root.querySelectorAll('.playlist')].map((list) => [
        list.querySelector('.playlist-name')?.textContent?.trim(),
        [...list.querySelectorAll('.talk-entry')].map((row) =>
          row.querySelector('.title, .missing')?.textContent?.trim(),
        ),
      ]),
  };
}

describe('BrowseVideoPlaylist', () => {
  it('lists the playlists by name, a repeated talk twice and an unknown id as its own row', async () => {
    // JavaScript enumerates the integer-like key 2024 first wherever it stands in the literal;
    // Road written before Art is what shows the sorting.
    const { shown } = await openPlaylists({ Road: ['2', 'gone', '2'], '2024': ['1'], Art: ['1'] });
    expect(shown()).toEqual([
      ['2024', ['Leading Change']],
      ['Art', ['Leading Change']],
      ['Road', ['Quiet Strength', 'This talk is no longer available.', 'Quiet Strength']],
    ]);
  });

  it('takes a talk out once the store has, keeps a playlist while it holds an unknown id, and drops it when empty', async () => {
    const { screen, store, stable, shown } = await openPlaylists({ Road: ['2', 'gone'] });
    const [road] = screen.playlist();
    // This removal passes a whole talk record, the later one a bare id string; the recorded calls
    // show that both reach the store as an id.
    await screen.removePlaylistVideo('Road', road!.entries[0]!);
    await stable();
    expect(shown()).toEqual([['Road', ['This talk is no longer available.']]]);

    await screen.removePlaylistVideo('Road', 'gone');
    await stable();
    expect(store.calls).toEqual(['Road-2', 'Road-gone']);
    expect(shown()).toEqual([]);
    expect(screen.isEmpty()).toBe(true);
  });

  it.each([
    [
      'the first talk of Road',
      [['Road', '1']],
      [
        ['Empty', []],
        ['Road', ['Quiet Strength']],
      ],
    ],
    [
      'both talks of Road',
      [
        ['Road', '1'],
        ['Road', '2'],
      ],
      [['Empty', []]],
    ],
    // As the store does, the named playlist goes when it is empty afterwards; Road stays as it was.
    ['a talk from Empty', [['Empty', '1']], [['Road', ['Leading Change', 'Quiet Strength']]]],
  ])('removing %s drops only that playlist when it is left empty', async (_case, removals, after) => {
    const { screen, stable, shown } = await openPlaylists({ Empty: [], Road: ['1', '2'] });
    for (const [name, id] of removals) {
      // Looked up afresh for each removal, since the previous one may have changed the entries or
      // dropped the playlist.
      const entry = screen
        .playlist()
        .find((list) => list.name === name)
        ?.entries.find((e) => (typeof e === 'string' ? e : e.id) === id);
      // Empty has no entry to find, so the bare id goes in and the call still reaches the store.
      await screen.removePlaylistVideo(name!, entry ?? id!);
    }
    await stable();
    expect(shown()).toEqual(after);
  });

  it('changes nothing on screen when the store fails', async () => {
    const { screen, store, stable, shown } = await openPlaylists({ Road: ['1', '2'] });
    store.failing = true;
    const before = shown();
    // The method catches the store's error itself, so its promise resolves even though the removal
    // failed.
    await expect(screen.removePlaylistVideo('Road', screen.playlist()[0]!.entries[0]!)).resolves.toBeUndefined();
    await stable();
    expect(shown()).toEqual(before);
  });

  it('mails the known talks of a playlist, and a composer that cannot open is only logged', async () => {
    const { screen, composer } = await openPlaylists({ Road: ['1', 'gone'] });
    await screen.sharePlaylist('Road', screen.playlist()[0]!.entries);
    // The unknown id adds no paragraph, so the body is the intro, a blank line and one talk.
    expect(composer.drafts).toEqual([
      {
        subject: 'Road Playlist',
        body: `My picks:\n\nLeading Change (Sandra Okafor) - ${environment.hosts.productSite}/a/l=en&i=1`,
      },
    ]);
    composer.fail = true;
    await expect(screen.sharePlaylist('Road', screen.playlist()[0]!.entries)).resolves.toBeUndefined();
  });
});

describe('BrowseVideoPlaylist removing and mailing a playlist', () => {
  // A popup left open by one case could otherwise be the one the next case finds and answers.
  afterEach(() => removeOverlays());

  // Waits for the popup and clicks the button with exactly this label. The removal must already be
  // under way, as it is what opens the popup.
  async function answerConfirm(button: string): Promise<void> {
    const popup = await shownOverlay('ion-modal.tvl-popup', '.popup-title');
    const buttons = [...popup.querySelectorAll<HTMLElement>('ion-button')];
    buttons.find((b) => b.textContent?.trim() === button)!.click();
  }

  it.each<[string, string, boolean, string[]]>([
    ['Cancel keeps the playlist and asks the store nothing', 'Cancel', false, ['Art', 'Road']],
    ['a store that fails keeps the playlist shown', 'Remove', true, ['Art', 'Road']],
  ])('%s', async (_, button, failing, left) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { screen, stable, shown } = await openPlaylists({ Road: ['1'], Art: ['2'] });
    // The rejection is created only when the stub is called, so the Cancel case leaves no
    // unhandled rejected promise behind.
    const remove = vi
      .spyOn(TestBed.inject(VideoPlayListFactory), 'removePlaylist')
      .mockImplementation(async () => (failing ? Promise.reject(new Error('offline')) : {}));
    // Not awaited yet: the method is waiting for the popup's answer, so awaiting it here would
    // block before the button is clicked.
    const removing = screen.removePlaylist('Road');
    await answerConfirm(button);
    await removing;
    await stable();
    expect(remove).toHaveBeenCalledTimes(button === 'Remove' ? 1 : 0);
    expect(shown().map(([name]) => name)).toEqual(left);
  });

  it('links the talks in the language the app shows', async () => {
    const { screen, composer } = await openPlaylists({ Road: ['1'] });
    // The switch has to come before sharing, because the link's language is read when the draft is
    // built.
    await firstValueFrom(TestBed.inject(TranslateService).use('es'));
    await screen.sharePlaylist('Road', screen.playlist()[0]!.entries);
    expect(composer.drafts[0]?.body).toContain(`${environment.hosts.productSite}/a/l=es&i=1`);
  });
});
