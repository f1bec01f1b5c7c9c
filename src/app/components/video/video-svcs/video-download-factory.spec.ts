/*
 * Checks the downloads factory against a fake storage and an opener that only remembers URLs, so
 * no media is fetched. Each test picks the platform and whether an opener is provided, then
 * compares the returned entries with the JSON file.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo, FakeFileStorage, providePlatformFakes } from '../../../../platform/testing/platform-fakes';
import type { PlatformName } from '../../../../platform/device-info';
import { DownloadOpener } from './download-opener';
import { VideoDownloadFactory } from './video-download-factory';

const FILE = 'qzapp/qzapp-videos-downloads.json';
const NOW = new Date('2026-03-10T12:00:00.000Z');
const TALK = { id: '7', videoUrl: 'https://media.example/v/talk-7.mp4' };

/**
 * Removing a URL that isn't stored rejects, which lets a test see that a second removal fails at
 * the opener.
 */
class FakeOpener extends DownloadOpener {
  readonly stored = new Set<string>();
  override async open(url: string) {
    this.stored.add(url);
  }
  override async remove(url: string) {
    if (!this.stored.delete(url)) throw new Error(`no file for ${url}`);
  }
  override dataDirectory(kind: 'synced' | 'external') {
    return `file:///${kind}/`;
  }
}

/**
 * Without the provider the factory's optional injection gives null, as on a device that cannot
 * download.
 */
function setUp({ opener = true, platform = 'Android' as PlatformName } = {}) {
  TestBed.configureTestingModule({
    providers: [providePlatformFakes(), opener ? { provide: DownloadOpener, useClass: FakeOpener } : []],
  });
  TestBed.inject(FakeDeviceInfo).platformName = platform;
  const factory = TestBed.inject(VideoDownloadFactory);
  factory.now = () => NOW;
  return { factory, files: TestBed.inject(FakeFileStorage) };
}

describe('VideoDownloadFactory', () => {
  it('gives [] without a file, and does not create one', async () => {
    const { factory, files } = setUp();
    expect(await factory.getDownloadedVideos()).toEqual([]);
    expect(files.files.has(FILE)).toBe(false);
  });

  it.each([
    ['Android', 'file:///external/Download/talk-7.mp4'],
    ['iOS', 'file:///synced/Download/talk-7.mp4'],
  ] as const)('downloads on %s into %s, then removes every entry of the talk', async (platform, location) => {
    const { factory, files } = setUp({ platform });
    // The older entry shares id '7': a download appends beside it, while a removal filters by id
    // and so drops both.
    files.files.set(FILE, JSON.stringify({ downloads: [{ id: '7', filename: 'old.mp4', location: 'x' }] }));
    const entry = await factory.downloadVideo(TALK);
    expect(entry).toEqual({ filename: 'talk-7.mp4', id: '7', location });
    expect(JSON.parse(files.files.get(FILE)!)).toEqual({
      last_modified_date: NOW.toISOString(),
      downloads: [{ id: '7', filename: 'old.mp4', location: 'x' }, entry],
    });
    expect(await factory.removeVideo(TALK)).toEqual([]);
    expect(JSON.parse(files.files.get(FILE)!).downloads).toEqual([]);
    // The opener runs before the list is touched, so its error ends the call with nothing written.
    await expect(factory.removeVideo(TALK)).rejects.toThrow(/no file/);
  });

  it('rejects both changes on a device that cannot download', async () => {
    const { factory } = setUp({ opener: false });
    // `requireOpener` throws inside an async method, so the caller gets a rejection and not a
    // synchronous throw.
    await expect(factory.downloadVideo(TALK)).rejects.toEqual({ err: expect.any(String) });
    await expect(factory.removeVideo(TALK)).rejects.toEqual({ err: expect.any(String) });
  });
});
