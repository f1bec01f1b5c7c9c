/*
 * Runs the bookmarks factory on a fake file storage and Angular's HTTP testing backend, and checks
 * the returned lists, the stored file and the requests sent. A signed-in test starts a call, lets
 * it reach the backend, answers the request and only then awaits the result; awaiting first would
 * hang, since nothing else answers. Changes resolve once their save has started, so a test settles
 * again before it looks at the file or the POST.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { apiPrefixLocal } from '../../../constants';
import { Session } from '../../login/session';
import { VideoBookMarkFactory } from './video-book-mark-factory';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const FILE = 'qzapp/qzapp-videos-bookmarks.json';
const DOCUMENT = `${apiPrefixLocal}/userdata/u1`;
const POST = `${apiPrefixLocal}/userdata`;

function setUp({ signedIn = false, bookmarks = undefined as string[] | undefined } = {}) {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), provideHttpClient(), provideHttpClientTesting()],
  });
  const files = TestBed.inject(FakeFileStorage);
  // The old date lets a test see that a save has replaced it with `NOW`.
  if (bookmarks) files.files.set(FILE, JSON.stringify({ bookmarks, last_modified_date: '2026-01-01T00:00:00.000Z' }));
  if (signedIn) TestBed.inject(Session).create({ userId: 'u1' });
  const factory = TestBed.inject(VideoBookMarkFactory);
  // Replacing the clock after construction works because the store calls `this.now()` anew at each
  // use.
  factory.now = () => NOW;
  return { factory, files, backend: TestBed.inject(HttpTestingController) };
}

/**
 * A timer turn comes after the promise callbacks already queued, so started reads and saves get as
 * far as they can without an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const fileOf = (files: FakeFileStorage) => JSON.parse(files.files.get(FILE) ?? 'null');

describe('VideoBookMarkFactory', () => {
  it('creates the file with an empty list on the first run', async () => {
    const { factory, files } = setUp();
    expect(await factory.getBookmarks()).toEqual([]);
    expect(fileOf(files)).toEqual({ last_modified_date: NOW.toISOString(), bookmarks: [] });
  });

  it('rejects with the storage error when the file can be neither read nor created', async () => {
    const { factory, files } = setUp();
    // With no file the read fails, and the attempt to create one then fails too; that second error
    // is the one passed on.
    files.failWrites = true;
    await expect(factory.getBookmarks()).rejects.toThrow(/storage refuses/);
  });

  // For 'z' `indexOf` gives -1, and without the guard `splice(-1, 1)` would drop the last 'a'. The
  // list is saved even when nothing was removed, so the date still moves to `NOW`.
  it.each([
    ['appends, even an id already there', (f: VideoBookMarkFactory) => f.bookmarkVideo('a'), ['a', 'b', 'a', 'a']],
    ['removes the first occurrence', (f: VideoBookMarkFactory) => f.removeBookmark('a'), ['b', 'a']],
    ['removes nothing for an unknown id', (f: VideoBookMarkFactory) => f.removeBookmark('z'), ['a', 'b', 'a']],
  ])('%s, and saves the list with the time', async (_case, change, expected) => {
    const { factory, files } = setUp({ bookmarks: ['a', 'b', 'a'] });
    expect(await change(factory)).toEqual(expected);
    await settle();
    expect(fileOf(files)).toEqual({ bookmarks: expected, last_modified_date: NOW.toISOString() });
  });

  it('reads the file once signed out, and again after a save', async () => {
    const { factory, files } = setUp({ bookmarks: ['a'] });
    const first = await factory.getBookmarks();
    files.files.set(FILE, JSON.stringify({ bookmarks: ['changed elsewhere'] }));
    // Signed out, the first read stays in memory, so the same array comes back and the edit to the
    // file goes unseen.
    expect(await factory.getBookmarks()).toBe(first);
    await factory.bookmarkVideo('b');
    await settle();
    files.files.set(FILE, JSON.stringify({ bookmarks: ['x'] }));
    // A completed save clears the copy in memory, so this read goes back to the file.
    expect(await factory.getBookmarks()).toEqual(['x']);
  });

  it('signed in, reads the data document at every call, and the file when the API is unreachable', async () => {
    const { factory, backend } = setUp({ signedIn: true, bookmarks: ['local'] });
    const fromServer = factory.getBookmarks();
    await settle();
    backend.expectOne(DOCUMENT).flush({ userId: 'u1', bookmarks: ['s1', 7] });
    expect(await fromServer).toEqual(['s1', '7']);

    const unreachable = factory.getBookmarks();
    await settle();
    backend.expectOne(DOCUMENT).error(new ProgressEvent('error'));
    expect(await unreachable).toEqual(['local']);

    const withoutField = factory.getBookmarks();
    await settle();
    // A document without the field counts as an empty list; only a failed request falls back to
    // the file with 'local'.
    backend.expectOne(DOCUMENT).flush({ userId: 'u1' });
    expect(await withoutField).toEqual([]);
  });

  it('two quick changes: one save at a time, the last state in the file and on the server', async () => {
    const { factory, files, backend } = setUp({ signedIn: true });
    const first = factory.bookmarkVideo('a');
    const second = factory.bookmarkVideo('b');
    await settle();
    // One GET serves both changes: the second waits in `serial`, then finds the unsaved copy in
    // memory and edits that.
    backend.expectOne(DOCUMENT).flush({ bookmarks: ['z'] });
    expect(await second).toEqual(['z', 'a', 'b']);
    // Both promises give the same array, so the first result shows 'b' as well.
    expect(await first).toBe(await second);
    await settle();

    // Only one POST is open at a time: the second waits for the first.
    const post = backend.expectOne(POST);
    post.flush({});
    await settle();
    // `match` accepts none, so this holds whether or not a second POST follows; what counts is
    // that the last one sent carries both ids.
    const last = backend.match(POST);
    const sent = [post, ...last].at(-1)!;
    expect(sent.request.body).toEqual({ userId: 'u1', bookmarks: ['z', 'a', 'b'] });
    last.forEach((request) => request.flush({}));
    await settle();
    backend.verify();
    expect(fileOf(files).bookmarks).toEqual(['z', 'a', 'b']);

    // Saved on both: the next read asks the server again.
    const after = factory.getBookmarks();
    await settle();
    backend.expectOne(DOCUMENT).flush({ bookmarks: ['z', 'a', 'b'] });
    expect(await after).toEqual(['z', 'a', 'b']);
  });

  it('a failed save keeps the change in memory, and the next save carries it', async () => {
    const { factory, files, backend } = setUp({ signedIn: true, bookmarks: [] });
    const first = factory.bookmarkVideo('a');
    await settle();
    backend.expectOne(DOCUMENT).flush({ bookmarks: [] });
    await first;
    await settle();
    backend.expectOne(POST).flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await settle();

    // Not saved on the server: the read gives the change, not the server's older copy.
    expect(await factory.getBookmarks()).toEqual(['a']);
    // Now the other half fails: the POST succeeds but the file keeps ['a'], so the change still
    // counts as unsaved.
    files.failWrites = true;
    await factory.bookmarkVideo('b');
    await settle();
    backend.expectOne(POST).flush({});
    await settle();
    expect(fileOf(files).bookmarks).toEqual(['a']);

    files.failWrites = false;
    // Starting from the copy in memory, ['a', 'b'], the removal leaves ['b']; starting from the
    // file's ['a'] it would have left nothing.
    await factory.removeBookmark('a');
    await settle();
    expect(backend.expectOne(POST).request.body).toEqual({ userId: 'u1', bookmarks: ['b'] });
    expect(fileOf(files).bookmarks).toEqual(['b']);
  });

  it('keeps an unreadable file aside, over an older copy, before the first save replaces it, and says so once', async () => {
    const { factory, files } = setUp();
    const truncated = '{"bookmarks": ["a", "b';
    const ASIDE = 'qzapp/qzapp-videos-bookmarks.damaged.json';
    files.files.set(FILE, truncated);
    files.files.set(ASIDE, 'an older broken copy');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await factory.getBookmarks()).toEqual([]);
      // Reading alone leaves the broken file in place; it is moved only when a save is about to
      // replace it.
      expect(files.files.get(FILE)).toBe(truncated);

      await factory.bookmarkVideo('c');
      await settle();
      await factory.bookmarkVideo('d');
      await settle();
      expect(files.files.get(ASIDE)).toBe(truncated);
      // After the first save the file parses again, so 'd' joins 'c' and the file is not set aside
      // a second time.
      expect(fileOf(files).bookmarks).toEqual(['c', 'd']);
      expect(log.mock.calls.filter(([line]) => String(line).includes('could not be read'))).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the console silenced for later tests.
      log.mockRestore();
    }
  });
});
