/*
 * Checks the premium list that signed-in members see, with the collection supplied by each test.
 * shown() opens the route and returns the page along with a reader for the texts of all matching
 * elements. One test covers an empty collection, the other the grouping by year and the opening of
 * a talk.
 */
import { RouterTestingHarness } from '@angular/router/testing';
import { SHELL_TEXTS, setUpShell } from '../../../testing/shell-harness';
import { premiumTalk } from '../video/search/talk-fixtures';
import type { CollectionRecord } from '../video/video-svcs/collection-record';
import { MemberAreaCtrl } from './member-area';

const TEXTS = {
  ...SHELL_TEXTS,
  PREMIUM_LANDING_SIGNIN_HEADER: 'Members',
  PREMIUM_LANDING_SUB_SIGNIN_HEADER: 'watch every session.',
};

async function shown(premium: CollectionRecord[]) {
  const shell = setUpShell({ texts: TEXTS, catalogue: { getTVLnextPremiumVideos: async () => premium } });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/member-area', MemberAreaCtrl);
  await harness.fixture.whenStable();
  const root = harness.routeNativeElement!;
  const texts = (selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  return { ...shell, harness, root, texts };
}

describe('MemberAreaCtrl', () => {
  it('says only that premium is not available when the collection is empty', async () => {
    const screen = await shown([]);
    expect(screen.texts('ion-title')).toEqual(['Premium']);
    // The two header texts are joined into one sentence; the reader reduces the white space
    // between them to one space.
    expect(screen.texts('.signin-header')).toEqual(['Members watch every session.']);
    expect(screen.texts('.not-available')).toEqual(['Sorry. Premium is currently not available in your country.']);
    expect(screen.root.querySelectorAll('.year-group, app-talk-row')).toHaveLength(0);
  });

  it('lists the parents under their years, newest year first, and opens a talk in the member-area details', async () => {
    // The years are out of order, and talks 3 and 6 are excerpts, so sorting and filtering both
    // have something to do.
    const screen = await shown([
      premiumTalk('1', { year: '2016', title: 'Old' }),
      premiumTalk('2', { year: '2018', title: 'Newest A' }),
      premiumTalk('3', { year: '2018', title: 'Excerpt', isParent: false }),
      premiumTalk('4', { year: '2017', title: 'Middle' }),
      premiumTalk('5', { year: '2018', title: 'Newest B' }),
      premiumTalk('6', { year: '2015', title: 'Only an excerpt', isParent: false }),
      premiumTalk('7', { year: '', title: 'Undated' }),
    ]);
    // 2015 keeps its heading although its one record is an excerpt, and the empty year goes last
    // as Other talks.
    expect(screen.texts('.year-header')).toEqual(['TVL 2018', 'TVL 2017', 'TVL 2016', 'TVL 2015', 'Other talks']);
    // Talks of one year keep the collection's order: 2, then 5, with excerpt 3 left out.
    expect(screen.texts('.year-group:nth-of-type(1) .title')).toEqual(['Newest A', 'Newest B']);
    // Index 3 counts from zero and is the 2015 group; nth-of-type in the selectors counts from
    // one.
    expect(screen.root.querySelectorAll('.year-group')[3]?.querySelectorAll('app-talk-row')).toHaveLength(0);
    expect(screen.texts('.year-group:nth-of-type(5) .title')).toEqual(['Undated']);
    expect(screen.root.querySelector('.not-available')).toBeNull();

    // The first row of the first group is talk 2, the first parent of 2018.
    screen.root.querySelector<HTMLElement>('.year-group ion-item')!.click();
    await vi.waitFor(() =>
      expect(screen.states.current()).toMatchObject({ name: 'video-details-member-area', params: { videoId: '2' } }),
    );
  });
});
