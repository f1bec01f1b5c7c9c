/*
 * Covers how lists of talk ids become lists of talks. The first suite calls `playlistTalks`
 * directly. The second runs the resolves registered in `STATES` by state and key, with a fixed
 * catalogue, in-memory files for the user's own lists and a test HTTP backend for the curated
 * ones.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { STATES } from '../../../routes';
import { ResolveContext } from '../../../state/state-def';
import { staffPlaylistsUrl, summitPlaylistsUrl } from './content-files';
import { type UserPlaylist, playlistTalks } from './playlist-talks';
import { VideoFactory } from './video-factory';
import type { VideoRecord } from './video-record';

const CATALOGUE = ['a', 'b', 'c'].map((id) => ({ id }) as VideoRecord);
const ids = (list: readonly VideoRecord[]) => list.map((talk) => talk.id);

describe('playlistTalks', () => {
  // The result follows the playlist's order, not the catalogue's, and a repeated id counts at its
  // first place: b, a, b, a gives b, a.
  it.each([
    [
      ['b', 'a'],
      ['b', 'a'],
    ],
    [
      ['c', 'gone', 'a'],
      ['c', 'a'],
    ],
    [
      ['b', 'a', 'b', 'a'],
      ['b', 'a'],
    ],
    [[], []],
  ])('%j gives the talks %j', (playlist, talks) => {
    expect(ids(playlistTalks(playlist, CATALOGUE))).toEqual(talks);
  });
});

describe('the resolves of the playlist states', () => {
  // Two entries share a name so that a lookup by name must settle on the first: the expected talks
  // are c and a, never b. The repeated "c" and the unknown id fall away.
  const staff = [
    { name: 'Picks', videos: ['c', 'a', 'c', '99999999'] },
    { name: 'Picks', videos: ['b'] },
  ];
  // `active` is "false" on purpose: the playlist is still found by its name.
  const summit = [{ name: 'Torvale 2025', active: 'false', videos: ['b', 'gone', 'b', 'a'] }];

  function setUp(files: Record<string, string> = {}) {
    TestBed.configureTestingModule({
      providers: [
        providePlatformFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: VideoFactory, useValue: { getVideos: async () => CATALOGUE } },
      ],
    });
    const storage = TestBed.inject(FakeFileStorage);
    for (const [name, text] of Object.entries(files)) storage.files.set(`qzapp/${name}`, text);
    return { storage, backend: TestBed.inject(HttpTestingController) };
  }

  // Runs one resolve of a state as the router would, without any navigation.
  function resolve<T>(state: string, name: string, params: Record<string, string> = {}): Promise<T> {
    const resolves = STATES.find((s) => s.name === state)?.resolve ?? {};
    const context: ResolveContext = {
      params,
      // A resolve may ask for another of the same state through this context. Each request runs
      // the function anew, since nothing is cached here, and the injection context lets it call
      // `inject`.
      resolved: <R>(key: string) =>
        TestBed.runInInjectionContext(() => Promise.resolve(resolves[key]!(context))) as Promise<R>,
    };
    return context.resolved<T>(name);
  }

  it.each([
    ['browse-staff-playlist', 'staff_playlist', staffPlaylistsUrl, staff, 'Picks', ['c', 'a']],
    ['summit-playlist-name', 'summit_playlist', summitPlaylistsUrl, summit, 'Torvale 2025', ['b', 'a']],
  ])('%s gives the named playlist with its talks, each once', async (state, key, url, file, name, talks) => {
    const { backend } = setUp();
    // The promise is kept and not awaited yet: it can settle only after the request has been
    // flushed below.
    const pending = resolve<{ name: string; videos: VideoRecord[] }>(state, key, { playlistName: name });
    backend.expectOne(url).flush(file);
    const playlist = await pending;
    expect(playlist.name).toBe(name);
    expect(ids(playlist.videos)).toEqual(talks);
  });

  it.each([
    ['browse-staff-playlist', 'staff_playlist', staffPlaylistsUrl, staff],
    ['summit-playlist-name', 'summit_playlist', summitPlaylistsUrl, summit],
  ])('%s fails for a name no playlist bears', async (state, key, url, file) => {
    const { backend } = setUp();
    const pending = resolve(state, key, { playlistName: 'Nobody' });
    backend.expectOne(url).flush(file);
    // `curatedTalks` throws a plain object, not an `Error`, so the test asks only that there is a
    // reason.
    await expect(pending).rejects.toBeDefined();
  });

  it('browse-video-list names every staff playlist, in order', async () => {
    const { backend } = setUp();
    const pending = resolve('browse-video-list', 'staff_playlists');
    backend.expectOne(staffPlaylistsUrl).flush(staff);
    // Equal names are not merged; the list mirrors the file entry by entry.
    expect(await pending).toEqual(['Picks', 'Picks']);
  });

  it('browse-playlist lists the playlists by name, repeats and bare ids kept, the stored map unchanged', async () => {
    const stored = { Zeta: ['c', 'gone', 'c', 'a'], '2024': ['b'], alpha: ['a'], '10 Best': ['b'], '9 Best': ['c'] };
    const { storage } = setUp({ 'qzapp-videos-playlist.json': JSON.stringify(stored) });
    const playlists = await resolve<UserPlaylist[]>('browse-playlist', 'playlist');
    // Numbers compare by value, so 9 comes before 10 and 10 before 2024, where plain text order
    // would start with "10 Best". Case is ignored, or "Zeta" would come before "alpha".
    expect(playlists.map((list) => list.name)).toEqual(['9 Best', '10 Best', '2024', 'alpha', 'Zeta']);
    const zeta = playlists[4]!.entries;
    // Unlike a curated playlist, a user's own keeps both "c" entries and the unknown id, each in
    // its place.
    expect(zeta).toEqual([CATALOGUE[2], 'gone', CATALOGUE[2], CATALOGUE[0]]);
    expect(zeta[0]).toBe(CATALOGUE[2]);
    // Sorting and swapping ids for talks must not leak into the saved file.
    expect(JSON.parse(storage.files.get('qzapp/qzapp-videos-playlist.json')!)).toEqual(stored);
  });

  // `existing_playlist` gives the same names for both talks: it lists every playlist, not just
  // those that hold the talk.
  it.each([
    ['a', true],
    ['b', false],
  ])('the talk details of %s: isBookmark %s, and the playlist names', async (videoId, bookmarked) => {
    setUp({
      'qzapp-videos-bookmarks.json': JSON.stringify({ bookmarks: ['c', 'a'] }),
      'qzapp-videos-playlist.json': JSON.stringify({ Mon: ['a'], Tue: ['b'] }),
    });
    expect(await resolve('video-details', 'isBookmark', { videoId })).toBe(bookmarked);
    expect(await resolve('video-details', 'existing_playlist', { videoId })).toEqual(['Mon', 'Tue']);
  });

  // An unknown id must reject; answering `false` would pass it off as a talk that is merely not
  // bookmarked.
  it('the talk details fail for an id of no talk', async () => {
    setUp();
    await expect(resolve('video-details', 'isBookmark', { videoId: 'gone' })).rejects.toBeDefined();
  });
});
