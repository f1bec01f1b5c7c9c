/*
 * Opens the favourites screen through the real router with a mocked video source, then checks
 * which list each address shows and how removal behaves. Tests call the component's removeBookmark
 * directly and read the outcome from the rendered rows.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../../testing/shell-harness';
import { freeTalk } from '../search/talk-fixtures';
import { GetFilteredVideos } from '../video-svcs/get-filtered-videos';
import { VideoBookMarkFactory } from '../video-svcs/video-book-mark-factory';
import { MyVideosCtrl } from './my-videos';

/**
 * The screen finds a favourite by object identity, so tests must pass these very records or ones
 * read back from the screen, not equal copies.
 */
const FAVORITES = [freeTalk('1', { title: 'Leading Change' }), freeTalk('2', { title: 'Quiet Strength' })];
const DOWNLOADS = [freeTalk('3', { title: 'Rest Well' })];

async function openFavorites(address: string) {
  setUpShell({ texts: { ...SHELL_TEXTS, FAVORITES: 'Favorites', REMOVE: 'Remove' } });
  // The spy is set before navigation so that the route already meets it while resolving. The
  // arrays are copied, but the records inside are shared.
  vi.spyOn(TestBed.inject(GetFilteredVideos), 'getFilteredVideos').mockResolvedValue({
    favorites: [...FAVORITES],
    downloads: [...DOWNLOADS],
  });
  const bookmarks = TestBed.inject(VideoBookMarkFactory);
  const harness = await RouterTestingHarness.create();
  const screen = await harness.navigateByUrl(address, MyVideosCtrl);
  const root = harness.routeNativeElement!;
  await harness.fixture.whenStable();
  return {
    screen,
    bookmarks,
    // Signal changes reach the DOM only after change detection, so a test awaits this before it
    // reads the rows.
    stable: () => harness.fixture.whenStable(),
    titles: () => [...root.querySelectorAll('app-talk-row .title')].map((title) => title.textContent?.trim()),
    removeButtons: () => root.querySelectorAll('ion-item-option.remove').length,
    card: () => root.querySelector('.empty')?.textContent?.trim(),
  };
}

describe('MyVideosCtrl', () => {
  // `constructor` and `toString` exist on every plain object. A lookup by key would find an
  // inherited function there, so these rows hold the screen to its two known lists.
  it.each([
    ['/myvideos', ['Leading Change', 'Quiet Strength'], 2, undefined],
    ['/myvideos?key=downloads', ['Rest Well'], 0, undefined],
    ['/myvideos?key=constructor', [], 0, 'No constructor'],
    ['/myvideos?key=toString', [], 0, 'No toString'],
  ])('%s lists %j with %i remove buttons, else the card %s', async (address, titles, removable, card) => {
    const screen = await openFavorites(address);
    expect(screen.titles()).toEqual(titles);
    expect(screen.removeButtons()).toBe(removable);
    expect(screen.card()).toBe(card);
  });

  it('takes a favourite out once its bookmark is removed, and keeps it when the store fails', async () => {
    const { screen, bookmarks, stable, titles } = await openFavorites('/myvideos');
    // Only the first call fails. The await below would throw if the error escaped removeBookmark,
    // so the test also shows that it is caught.
    const remove = vi.spyOn(bookmarks, 'removeBookmark').mockRejectedValueOnce(new Error('offline'));
    await screen.removeBookmark(screen.videos()[0]!);
    await stable();
    expect(titles()).toEqual(['Leading Change', 'Quiet Strength']);

    remove.mockResolvedValueOnce([]);
    await screen.removeBookmark(screen.videos()[0]!);
    await stable();
    expect(remove).toHaveBeenLastCalledWith('1');
    expect(titles()).toEqual(['Quiet Strength']);
  });

  // The record belongs to the downloads, so the guard must return before the store is called.
  it('ignores a record that is not a favourite', async () => {
    const { screen, bookmarks } = await openFavorites('/myvideos');
    const remove = vi.spyOn(bookmarks, 'removeBookmark');
    await screen.removeBookmark(DOWNLOADS[0]!);
    expect(remove).not.toHaveBeenCalled();
  });
});
