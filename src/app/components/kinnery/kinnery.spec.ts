/*
 * Opens the Kinnery screen through the router with a catalogue that answers given records, then
 * reads the rendered headers and rows and the state reached by a click. `kinnery` builds one
 * record and `shown` does the whole set-up, so a test differs only in the records it passes.
 */
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { premiumTalk } from '../video/search/talk-fixtures';
import type { CollectionRecord } from '../video/video-svcs/collection-record';
import { KinneryCtrl } from './kinnery';

const kinnery = (id: string, year: string, isParent = true) =>
  premiumTalk(id, { title: `Kinnery ${id}`, year, isParent, isPremium: undefined });

/**
 * The catalogue must be replaced before the harness navigates, because the records reach the
 * screen as route data.
 */
async function shown(records: CollectionRecord[]) {
  const shell = setUpShell({
    texts: { ...SHELL_TEXTS, KINNERY: 'Kinnery Edition' },
    catalogue: { getKinneryVideos: async () => records },
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/kinnery', KinneryCtrl);
  // Rows are read only once rendering has settled; before that the queries could find an
  // unfinished list.
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement!;
  const texts = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { ...shell, harness, root, texts };
}

describe('KinneryCtrl', () => {
  it('groups the parents by year, newest first, never showing an excerpt, and opens a talk in the member-area details', async () => {
    const records = [
      kinnery('1', '2017'),
      kinnery('2', '2017', false),
      kinnery('3', '2019'),
      kinnery('4', '2018', false),
      kinnery('5', '2019'),
    ];
    const screen = await shown(records);
    expect((screen.harness.routeDebugElement!.componentInstance as KinneryCtrl).videos()).toEqual(records);
    expect(screen.texts('ion-title')).toEqual(['Kinnery Edition']);
    expect(screen.texts('.year-header')).toEqual(['TVL 2019', 'TVL 2018', 'TVL 2017']);
    expect(screen.texts('.year-group .title')).toEqual(['Kinnery 3', 'Kinnery 5', 'Kinnery 1']);
    // Group 1 is 2018, whose only record is no parent: its header stays, with no rows under it.
    expect(screen.root.querySelectorAll('.year-group')[1]?.querySelectorAll('app-collection-row')).toHaveLength(0);

    screen.root.querySelector<HTMLElement>('app-collection-row ion-item')!.click();
    // The click starts a navigation that ends later, so the state is polled. The first row is talk
    // 3, the first parent of 2019.
    await vi.waitFor(() =>
      expect(screen.states.current()).toMatchObject({ name: 'kinnery-member-area', params: { videoId: '3' } }),
    );
  });

  it('shows no rows for an empty collection', async () => {
    const screen = await shown([]);
    expect(screen.root.querySelectorAll('.year-group, app-collection-row')).toHaveLength(0);
  });
});
