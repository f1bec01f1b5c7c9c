/*
 * Checks how the service joins the stored id lists to the catalogue. The catalogue is replaced by
 * four fixed talks, so a test varies only what the in-memory storage holds or refuses. `setUp`
 * configures the providers and fills that storage before it injects the service under test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import { GetFilteredVideos } from './get-filtered-videos';
import { VideoFactory } from './video-factory';
import type { VideoRecord } from './video-record';

// Newest first, as the catalogue comes.
const CATALOGUE = ['A', 'B', 'C', 'D'].map((id) => ({ id }) as VideoRecord);

function setUp(files: Record<string, object>) {
  TestBed.configureTestingModule({
    providers: [
      providePlatformFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: VideoFactory, useValue: { getVideos: async () => CATALOGUE } },
    ],
  });
  const storage = TestBed.inject(FakeFileStorage);
  // Files are kept as JSON text under the `qzapp/` prefix, and go in before the service exists, so
  // even a read made during its construction would find them.
  for (const [name, content] of Object.entries(files)) storage.files.set(`qzapp/${name}`, JSON.stringify(content));
  return { storage, service: TestBed.inject(GetFilteredVideos) };
}

const ids = (list: readonly VideoRecord[]) => list.map((talk) => talk.id);

describe('GetFilteredVideos', () => {
  it('gives the bookmarked and downloaded talks in catalogue order, dropping ids of no talk', async () => {
    const { service } = setUp({
      'qzapp-videos-bookmarks.json': { bookmarks: ['B', 'gone', 'A'] },
      'qzapp-videos-downloads.json': { downloads: [{ id: 'D', filename: 'd.mp4', location: 'x' }, { id: 'gone' }] },
    });
    const { favorites, downloads } = await service.getFilteredVideos();
    expect(ids(favorites)).toEqual(['A', 'B']);
    expect(ids(downloads)).toEqual(['D']);
    // `toBe` checks identity: the list hands out the catalogue's own record, not a copy.
    expect(favorites[0]).toBe(CATALOGUE[0]);
  });

  it('gives empty lists on a first run', async () => {
    const { service } = setUp({});
    expect(await service.getFilteredVideos()).toEqual({ favorites: [], downloads: [] });
  });

  it('rejects when the bookmarks can be neither read nor created', async () => {
    const { service, storage } = setUp({});
    // Nothing was seeded, so the bookmarks file has to be created; the refused write must reach
    // the caller and not pass for an empty list.
    storage.failWrites = true;
    await expect(service.getFilteredVideos()).rejects.toThrow(/storage refuses/);
  });
});
