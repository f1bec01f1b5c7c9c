/*
 * Opens the browse screen by its URL over a catalogue of two talks and checks the predictions for
 * typed text. `openBrowse` prepares the fakes, navigates and returns helpers that type into the
 * box and read the rows shown.
 */
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../../testing/shell-harness';
import { freeTalk } from '../search/talk-fixtures';
import { VideoPlayListFactory } from '../video-svcs/video-play-list-factory';
import type { VideoRecord } from '../video-svcs/video-record';
import { BrowseVideoCategories } from './category-list';

const FREE = [
  freeTalk('1', { title: 'Leading Change', author: 'Sandra Okafor' }),
  freeTalk('2', { title: 'Rest Well', author: 'Ken Ito' }),
];

async function openBrowse() {
  setUpShell({
    texts: { ...SHELL_TEXTS, SEARCH_VIDEOS: 'Search videos' },
    catalogue: { getVideos: async (): Promise<readonly VideoRecord[]> => FREE },
  });
  // Replaced before the navigation, so the staff playlists are already an empty list when the
  // screen is opened.
  vi.spyOn(TestBed.inject(VideoPlayListFactory), 'getStaffPlaylist').mockImplementation((async () => []) as never);
  const harness = await RouterTestingHarness.create();
  const ctrl = await harness.navigateByUrl('/browse', BrowseVideoCategories);
  const root = harness.routeNativeElement!;
  return {
    ctrl,
    type: async (value: string) => {
      const box = root.querySelector<HTMLInputElement>('.search-box input')!;
      box.value = value;
      // The screen listens for the input event; assigning the value alone would leave its signals
      // unchanged.
      box.dispatchEvent(new Event('input'));
      await harness.fixture.whenStable();
    },
    predictions: () => [...root.querySelectorAll('.predictions ion-item')].map((row) => row.textContent?.trim()),
  };
}

describe('BrowseVideoCategories', () => {
  // Both inputs occur in "Okafor", but a term needs three characters: "ok" counts as an empty term
  // and predicts nothing.
  it.each([
    ['oka', ['Sandra Okafor']],
    ['ok', []],
  ])('predicts through videosFilter for %s', async (typed, shown) => {
    const screen = await openBrowse();
    await screen.type(typed);
    expect(screen.predictions()).toEqual(shown);
    // Called directly, the method skips the box and its length rule, so it gives the same answer
    // in both cases.
    expect(screen.ctrl.videosFilter('oka')).toEqual(['Sandra Okafor']);
  });
});
