/*
 * Renders single browse screens with a fake ActivatedRoute, so that no route is matched and no
 * resolver runs. The `render` helper supplies the route's data and parameters and stubs the state
 * router. Tests then tap elements and check which state was asked for and what the page shows.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { setUpShell } from '../../../../testing/shell-harness';
import { freeTalk } from '../search/talk-fixtures';
import type { SearchService } from '../search/search-svcs';
import { BrowseSummitPlaylistCtrl } from '../summit-playlists/summit-playlist';
import { BrowseVideoListCtrl } from './browse-video-list';
import { BrowseVideoCategoryKey } from './category-key';
import { BrowseVideoCategories } from './category-list';

/**
 * The same values are given as streams and as a snapshot, because the screens take their initial
 * value from the snapshot and later ones from the streams.
 */
async function render<T>(screen: Type<T>, data: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const { states } = setUpShell({
    providers: [
      { provide: ActivatedRoute, useValue: { data: of(data), params: of(params), snapshot: { data, params } } },
    ],
  });
  // Records the requested state and parameters without navigating, so the target screens need no
  // data here.
  const go = vi.spyOn(states, 'go').mockResolvedValue(true);
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  const page: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { fixture, page, go, texts, stable: () => fixture.whenStable() };
}

describe('the faculty list', () => {
  it('opens the tapped name under the key it was opened with', async () => {
    const { page, go } = await render(
      BrowseVideoCategoryKey,
      { categories: ['Ilse Brandt', 'Sandra Okafor'] },
      { key: 'author' },
    );
    // The category comes from the tapped row and the key from the route parameters, so both
    // sources must meet in one call.
    page.querySelectorAll<HTMLElement>('.entry')[1]!.click();
    expect(go).toHaveBeenCalledWith('category', { key: 'author', category: 'Sandra Okafor' });
  });
});

describe('the topic list', () => {
  it('starts with the titles in ascending order, whatever the catalogue order', async () => {
    const talks = ['delta', 'Alpha', 'charlie', 'Bravo'].map((title, at) =>
      freeTalk(String(at), { title, sortTitle: title }),
    );
    // Nothing is tapped first, so the order seen is the screen's starting sort.
    const { texts } = await render(BrowseVideoListCtrl, { videos: talks }, { topic: 'All' });
    expect(texts('app-talk-row .title')).toEqual(['Alpha', 'Bravo', 'charlie', 'delta']);
  });
});

describe('the browse search', () => {
  it('hides the predictions once a search runs', async () => {
    const kept: unknown[] = [];
    // `search` builds its one talk from the term, so what ends up in `kept` reveals which term was
    // searched. `predict` gives the same two lines for any input.
    const vSearch: SearchService = {
      search: (term) => [freeTalk(String(term))],
      predict: () => ['leading change', 'leading teams'],
      set: (found) => void kept.push(found),
      get: () => undefined,
    };
    const { page, go, stable } = await render(BrowseVideoCategories, { vSearch, staff_playlists: [] });
    const box = page.querySelector<HTMLInputElement>('input[name="term"]')!;
    box.value = 'lead';
    // Setting the value from code fires no event, so the input event is sent by hand to reach the
    // screen's handler.
    box.dispatchEvent(new Event('input'));
    await stable();
    const predictions = () => [...page.querySelectorAll<HTMLElement>('.predictions ion-item')];
    expect(predictions().map((p) => p.textContent?.trim())).toEqual(['leading change', 'leading teams']);

    predictions()[1]!.click();
    await stable();
    // Since the fake would still predict two lines, an empty list can come just from the screen
    // hiding them.
    expect(predictions()).toEqual([]);
    expect(kept).toEqual([[freeTalk('leading teams')]]);
    expect(go).toHaveBeenCalledWith('search');
  });
});

describe('the summit playlists', () => {
  it('lead an entry carrying a button member to the member area, whatever its value', async () => {
    // Both false and an empty string are falsy, yet those entries must count as member entries:
    // having the `button` member decides, not its value.
    const summit_playlist = [
      { name: 'Members 2026', button: false },
      { name: 'Members 2025', button: '' },
      { name: 'Summit 2024', videos: [] },
    ];
    const { page, go, texts } = await render(BrowseSummitPlaylistCtrl, { summit_playlist });
    expect(texts('.premium-entry ion-label')).toEqual(['Members 2026', 'Members 2025']);
    expect(texts('.playlist-entry ion-label')).toEqual(['Summit 2024']);

    page.querySelector<HTMLElement>('.premium-entry')!.click();
    expect(go).toHaveBeenCalledWith('member-area');
  });
});
