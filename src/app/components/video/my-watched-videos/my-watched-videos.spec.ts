/*
 * Runs the watched-talks screen behind its real route with a faked catalogue and checks the
 * rendered rows, or the card shown in place of them.
 */
import { RouterTestingHarness } from '@angular/router/testing';
import { setUpShell } from '../../../../testing/shell-harness';
import { freeTalk } from '../search/talk-fixtures';
import { MyWatchedVideosCtrl } from './my-watched-videos';

describe('MyWatchedVideosCtrl', () => {
  it.each<[string, boolean[], string[], boolean]>([
    ['the watched talks in catalogue order', [true, false, true, true], ['Talk 0', 'Talk 2', 'Talk 3'], false],
    ['the empty card when none is watched', [false, false], [], true],
  ])('shows %s', async (_, watched, titles, empty) => {
    // The position becomes the id, so the flags true, false, true, true leave talks 0, 2 and 3.
    const catalogue = watched.map((w, at) => freeTalk(String(at), { watched: w }));
    setUpShell({ catalogue: { getVideos: async () => catalogue } });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/mywatchedvideos', MyWatchedVideosCtrl);
    await harness.fixture.whenStable();
    const root = harness.routeNativeElement!;
    expect([...root.querySelectorAll('app-talk-row .title')].map((t) => t.textContent?.trim())).toEqual(titles);
    // Without a card the optional chain gives undefined, which the filled case expects.
    expect(root.querySelector('.empty')?.textContent?.trim()).toBe(empty ? 'No Watched Videos' : undefined);
  });
});
