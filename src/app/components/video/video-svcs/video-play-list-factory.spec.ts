/*
 * Tests the playlist factory end to end, with a fake file store in place of the device and a
 * mocked HTTP backend in place of the API and the content store. Each test builds a fresh injector
 * through `setUp`, which can seed the playlist file and sign a user in. The user's playlists are
 * then checked by what the factory returns, what the file holds and what is posted. The curated
 * playlists are checked by answering their request and looking at how the entries are filtered or
 * found by name.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { apiPrefixLocal } from '../../../constants';
import { Session } from '../../login/session';
import { clearResponseCache, responseCacheInterceptor } from '../../services/response-cache';
import { staffPlaylistsUrl, summitPlaylistsUrl } from './content-files';
import { VideoPlayListFactory } from './video-play-list-factory';

const FILE = 'qzapp/qzapp-videos-playlist.json';
/**
 * Ends in the `userId` that `setUp` signs in with; the two must agree for `expectOne` to match.
 */
const DOCUMENT = `${apiPrefixLocal}/userdata/u1`;

/**
 * With `file` left undefined there is no file, as on a first run. A string is stored verbatim, so
 * a test can seed broken JSON or its own spacing; anything else is stringified. The response cache
 * is cleared by a plain function, as it is not reset with the injector.
 */
function setUp({ signedIn = false, file = undefined as unknown } = {}) {
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(withInterceptors([responseCacheInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  const files = TestBed.inject(FakeFileStorage);
  if (file !== undefined) files.files.set(FILE, typeof file === 'string' ? file : JSON.stringify(file));
  if (signedIn) TestBed.inject(Session).create({ userId: 'u1' });
  return { factory: TestBed.inject(VideoPlayListFactory), files, backend: TestBed.inject(HttpTestingController) };
}

/**
 * Waits one timer turn, letting queued promise callbacks run first. Needed because a change
 * resolves with its map without awaiting the save, and because a signed-in read sends its request
 * only after some asynchronous steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const fileText = (files: FakeFileStorage) => files.files.get(FILE);

describe('VideoPlayListFactory user playlists', () => {
  it('creates the file as {playlist: {}} on the first run, then saves the bare map that reads back', async () => {
    const { factory, files } = setUp();
    expect(await factory.getPlaylist()).toEqual({});
    expect(JSON.parse(fileText(files)!)).toEqual({ playlist: {} });

    const map = await factory.addToPlaylist('1', 'Monday');
    expect(map).toEqual({ Monday: ['1'] });
    await settle();
    expect(JSON.parse(fileText(files)!)).toEqual({ Monday: ['1'] });
    const again = await factory.getPlaylist();
    // Equal content but another object: a later read does not hand out the map an earlier caller
    // still holds.
    expect(again).not.toBe(map);
    expect(again).toEqual(map);
  });

  // The file has two shapes, and the value under `playlist` tells them apart: an object is the
  // wrapper, a list is a playlist that happens to have that name. Numeric ids come back as text,
  // and unusable content reads as no playlists.
  it.each([
    ['as created', { playlist: {} }, {}],
    ['as created, with lists', { playlist: { Mon: ['1', 2] } }, { Mon: ['1', '2'] }],
    ['bare', { Mon: ['1'], Tue: ['2', '3'] }, { Mon: ['1'], Tue: ['2', '3'] }],
    ['bare, a playlist named "playlist"', { playlist: ['1'], Tue: ['2'] }, { playlist: ['1'], Tue: ['2'] }],
    ['not JSON', '{"Mon": [', {}],
    ['a list', '["1"]', {}],
  ])('reads a file %s', async (_case, file, expected) => {
    const { factory } = setUp({ file });
    expect(await factory.getPlaylist()).toEqual(expected);
  });

  // Every case starts from Mon ['1'] and Tue ['2', '3']. The names `constructor` and `__proto__`
  // also exist on every plain object, so a bare lookup would find an inherited value; the
  // bracketed key in the expected map makes `__proto__` an own property.
  it.each([
    [
      'adds a new playlist',
      (f: VideoPlayListFactory) => f.addToPlaylist('9', 'New'),
      { Mon: ['1'], Tue: ['2', '3'], New: ['9'] },
    ],
    [
      'appends to a playlist',
      (f: VideoPlayListFactory) => f.addToPlaylist('9', 'Tue'),
      { Mon: ['1'], Tue: ['2', '3', '9'] },
    ],
    [
      'keeps an id already there',
      (f: VideoPlayListFactory) => f.addToPlaylist('2', 'Tue'),
      { Mon: ['1'], Tue: ['2', '3'] },
    ],
    ['removes a talk', (f: VideoPlayListFactory) => f.removeVideoFromPlaylist('2', 'Tue'), { Mon: ['1'], Tue: ['3'] }],
    [
      'removes the playlist with its last talk',
      (f: VideoPlayListFactory) => f.removeVideoFromPlaylist('1', 'Mon'),
      { Tue: ['2', '3'] },
    ],
    [
      'ignores a talk not in the playlist',
      (f: VideoPlayListFactory) => f.removeVideoFromPlaylist('1', 'Tue'),
      { Mon: ['1'], Tue: ['2', '3'] },
    ],
    [
      'ignores a playlist it does not hold',
      (f: VideoPlayListFactory) => f.removeVideoFromPlaylist('1', 'constructor'),
      { Mon: ['1'], Tue: ['2', '3'] },
    ],
    ['removes a playlist', (f: VideoPlayListFactory) => f.removePlaylist('Mon'), { Tue: ['2', '3'] }],
    [
      'takes any name',
      (f: VideoPlayListFactory) => f.addToPlaylist('9', '__proto__'),
      { Mon: ['1'], Tue: ['2', '3'], ['__proto__']: ['9'] },
    ],
  ])('%s and writes the bare map again', async (_case, change, expected) => {
    // Spaced out, so a rewrite of the same map shows.
    const { factory, files } = setUp({ file: JSON.stringify({ Mon: ['1'], Tue: ['2', '3'] }, null, 2) });
    const map = await change(factory);
    // Assigning to `map['__proto__']` directly would swap the prototype instead of adding a
    // playlist.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // Comparing text also checks the order of the keys.
    expect(JSON.stringify(map)).toBe(JSON.stringify(expected));
    await settle();
    expect(fileText(files)).toBe(JSON.stringify(expected));
  });

  it('signed in: the data document serves, {} without its playlist, the file when the API is unreachable', async () => {
    const { factory, files, backend } = setUp({ signedIn: true, file: { Local: ['1'] } });
    // The answers are served in this order by one factory, so the last case also shows that a
    // failed request falls back to the file and not to the server's earlier map.
    const cases: [(request: ReturnType<HttpTestingController['expectOne']>) => void, object][] = [
      [(r) => r.flush({ userId: 'u1', playlist: { Server: ['2'] } }), { Server: ['2'] }],
      [(r) => r.flush({ userId: 'u1', bookmarks: ['2'] }), {}],
      [(r) => r.error(new ProgressEvent('error')), { Local: ['1'] }],
    ];
    for (const [answer, expected] of cases) {
      const read = factory.getPlaylist();
      await settle();
      answer(backend.expectOne(DOCUMENT));
      expect(await read).toEqual(expected);
    }
    // Reading from the server leaves the device's file as it was.
    expect(JSON.parse(fileText(files)!)).toEqual({ Local: ['1'] });
  });

  it('signed in, a change goes to the file and to the server', async () => {
    const { factory, files, backend } = setUp({ signedIn: true });
    const change = factory.addToPlaylist('5', 'Mine');
    await settle();
    // The server's map is the base of the edit, so Old survives next to the new Mine.
    backend.expectOne(DOCUMENT).flush({ playlist: { Old: ['4'] } });
    await change;
    await settle();
    // The post is still unanswered here although the change has resolved: callers do not wait for
    // the server.
    const post = backend.expectOne(`${apiPrefixLocal}/userdata`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ userId: 'u1', playlist: { Old: ['4'], Mine: ['5'] } });
    expect(JSON.parse(fileText(files)!)).toEqual({ Old: ['4'], Mine: ['5'] });
  });
});

describe('VideoPlayListFactory curated playlists', () => {
  // Only the exact text "true" counts as active, so On Demand and 2025 pass, while the boolean,
  // the missing value and the upper-case text do not.
  const summit = [
    { name: 'On Demand', active: 'true', button: 'member-area', videos: [] },
    { name: 'Off', active: 'false', videos: ['1'] },
    { name: 'Boolean', active: true, videos: ['2'] },
    { name: 'Missing', videos: ['3'] },
    { name: 'Upper', active: 'TRUE', videos: ['4'] },
    { name: '2025', active: 'true', videos: ['5', 6] },
  ];
  const staff = [
    { name: 'Picks', videos: ['1'] },
    { name: 'Other', videos: ['2'] },
    { name: 'Picks', videos: ['3'] },
  ];

  // The call must start before the flush and be awaited after it, or it would wait for an answer
  // that never comes. There is no `settle`, so the request has to go out synchronously.
  async function answer<T>(url: string, file: object, call: () => Promise<T>): Promise<T> {
    const pending = call();
    TestBed.inject(HttpTestingController).expectOne(url).flush(file);
    return pending;
  }

  it('lists the summit entries whose active is the text "true", in file order', async () => {
    const { factory } = setUp();
    const active = await answer(summitPlaylistsUrl, summit, () => factory.getSummitPlaylist());
    expect(active.map((entry) => entry.name)).toEqual(['On Demand', '2025']);
    expect(active[0]?.button).toBe('member-area');
    expect(active[1]?.videos).toEqual(['5', '6']);
  });

  // A lookup by name skips the active filter; an unknown name gives undefined.
  it.each([
    ['Off', 'Off'],
    ['Boolean', 'Boolean'],
    ['Nobody', undefined],
  ])('finds the summit entry %s whatever its active', async (name, found) => {
    const { factory } = setUp();
    const entry = await answer(summitPlaylistsUrl, summit, () => factory.getSummitPlaylist(name));
    expect(entry?.name).toBe(found);
  });

  it('gives every staff playlist, and the first of a name two share, fetching afresh each time', async () => {
    const { factory } = setUp();
    const all = await answer(staffPlaylistsUrl, staff, () => factory.getStaffPlaylist());
    expect(all.map((entry) => entry.name)).toEqual(['Picks', 'Other', 'Picks']);
    // The response cache interceptor is installed, so this second `expectOne` would fail if the
    // first answer were reused.
    const first = await answer(staffPlaylistsUrl, staff, () => factory.getStaffPlaylist('Picks'));
    expect(first?.videos).toEqual(['1']);
  });

  // An undefined status flushes as a normal 200, so the second case fails on the shape of the body
  // alone.
  it.each([
    ['a failed request, with its error body', { status: 500, statusText: 'Error' }, { err: 'down' }, { err: 'down' }],
    ['an answer that is no list', undefined, { name: 'Picks' }, { err: expect.stringContaining('staff-playlists') }],
  ])('rejects on %s', async (_case, status, body, error) => {
    const { factory } = setUp();
    const pending = factory.getStaffPlaylist();
    TestBed.inject(HttpTestingController).expectOne(staffPlaylistsUrl).flush(body, status);
    await expect(pending).rejects.toEqual(error);
  });
});
