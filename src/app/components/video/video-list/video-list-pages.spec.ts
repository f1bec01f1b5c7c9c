/*
 * Checks the paging and sorting functions as plain calls, with no Angular set up. Small builders
 * make free talks and premium parents, and `loadAll` chains `firstPage` and `nextPage` until
 * `canLoadMore` says no, keeping the pages of each step so a test can look at any stage. The
 * paging tests compare row ids, because the order of free and premium rows is what must hold. The
 * sorting tests cover how the sort state changes and how equal keys are ordered.
 */
import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';
import {
  HomePages,
  PAGE_SIZE,
  START_SORT,
  canLoadMore,
  firstPage,
  nextPage,
  nextSort,
  sortFree,
  yearGroups,
} from './video-list-pages';

/**
 * Holds just the fields that paging and sorting read, hence the cast. `more` is spread last so a
 * test can override any of them, even to build a second record with a used id.
 */
const talk = (n: number, more: Partial<VideoRecord> = {}) =>
  ({ id: `T${n}`, sortTitle: `Talk ${n}`, datePosted: new Date(2020, 0, n), totalLength: n, ...more }) as VideoRecord;
const talks = (count: number) => Array.from({ length: count }, (_, i) => talk(i + 1));
const parent = (id: string, year: string, more: Partial<CollectionRecord> = {}) =>
  ({ id, year, isParent: true, isPremium: true, ...more }) as CollectionRecord;

/**
 * Index 0 is the start page and index n the state after n loads. The loop ends because each load
 * moves `nextFree` forward until it reaches the list's length.
 */
function loadAll(free: readonly VideoRecord[], premium: readonly CollectionRecord[]): HomePages[] {
  const groups = yearGroups(premium);
  const all = [firstPage(free)];
  while (canLoadMore(all.at(-1)!, free)) all.push(nextPage(all.at(-1)!, free, groups));
  return all;
}
const ids = (pages: HomePages) => pages.rows.map((row) => row.id);

describe('yearGroups', () => {
  it('takes the parents of the two oldest years, each in the premium order', () => {
    const premium = [
      parent('P17', '2017'),
      parent('P16b', '2016'),
      parent('C15', '2015', { isParent: false }),
      parent('P15a', '2015'),
      parent('P16a', '2016'),
      parent('N', ''),
      parent('P15b', '2015'),
    ];

    // 2015 comes first although 2016 stands earlier in the input, while P16b stays before P16a
    // because a group keeps input order. C15 is no parent and N has no year, so both drop out.
    expect(yearGroups(premium).map((group) => group.map((p) => p.id))).toEqual([
      ['P15a', 'P15b'],
      ['P16b', 'P16a'],
    ]);
  });

  it.each([
    [[parent('A', '2019')], [['A'], []]],
    [[], [[], []]],
  ])('leaves a missing year empty: %j', (premium, shown) => {
    expect(yearGroups(premium).map((group) => group.map((p) => p.id))).toEqual(shown);
  });
});

describe('loading pages', () => {
  const premium = [parent('P17', '2017'), parent('P16', '2016'), parent('P15a', '2015'), parent('P15b', '2015')];

  it('brings the oldest year with the first load, the next with the second, and no other', () => {
    const [start, first, second, third] = loadAll(talks(100), premium);

    expect(ids(start!)).toEqual(talks(24).map((t) => t.id));
    // The first load puts its group between the pages: 24 free rows, then both 2015 parents, then
    // T25. That makes 50 rows, so P16 lands at index 50 after the second load.
    expect(ids(first!).slice(24, 27)).toEqual(['P15a', 'P15b', 'T25']);
    expect(ids(second!).slice(49, 52)).toEqual(['T48', 'P16', 'T49']);
    expect(ids(third!)).not.toContain('P17');
    expect(ids(third!).at(-1)).toBe('T96');
  });

  it('with one year only keeps loading free talks and adds no second group', () => {
    const all = loadAll(talks(80), [parent('A', '2019'), parent('B', '2019')]);

    // 24 at start, then 24 + 2 parents + 24 = 50, then 24 more, then the last 8 of the 80 talks.
    // The empty second group must not stop the loading.
    expect(all.map((p) => p.rows.length)).toEqual([24, 50, 74, 82]);
    expect(ids(all.at(-1)!).filter((id) => !id.startsWith('T'))).toEqual(['A', 'B']);
  });

  it('shows a short list whole at start and offers no more', () => {
    const all = loadAll(talks(10), premium);

    expect(all).toHaveLength(1);
    expect(ids(all[0]!)).toEqual(talks(10).map((t) => t.id));
  });

  it('never shows an id twice: the first one stays', () => {
    // T26 arrives as a premium parent before the free T26 is reached, and the second T3 comes
    // after the first, so both later ones are skipped.
    const free = [...talks(30), talk(3, { sortTitle: 'again' })];
    const rows = loadAll(free, [parent('T26', '2015'), parent('P', '2015')]).at(-1)!.rows;

    expect(rows.map((row) => row.id)).toEqual([
      ...talks(24).map((t) => t.id),
      'T26',
      'P',
      'T25',
      ...['T27', 'T28', 'T29', 'T30'],
    ]);
    expect(rows.find((row) => row.id === 'T26')).toMatchObject({ isPremium: true });
  });

  it('shows every free talk exactly once, in order, whatever the list size', () => {
    const premium = [parent('P1', '2016'), parent('P2', '2015'), parent('P3', '2017')];
    // The sizes cover an empty list, exact multiples of 24 and one either side of them. Parent ids
    // start with P, so the T filter picks out just the free talks.
    for (let size = 0; size <= 200; size++) {
      for (const groups of [premium, premium.slice(0, 1), []]) {
        const free = talks(size);
        const all = loadAll(free, groups);
        const last = all.at(-1)!;
        const shownFree = ids(last).filter((id) => id.startsWith('T'));

        expect(shownFree, `size ${size}`).toEqual(free.map((t) => t.id));
        expect(canLoadMore(last, free)).toBe(false);
        // A load that added no row would leave the user at the end of the list with nothing new.
        expect(all.every((pages, i) => i === 0 || pages.rows.length > all[i - 1]!.rows.length)).toBe(true);
        expect(new Set(ids(last)).size).toBe(last.rows.length);
        expect(ids(last)).not.toContain('P3');
      }
    }
  });

  it('adds nothing once every free talk shows', () => {
    const free = talks(PAGE_SIZE);
    const start = firstPage(free);

    // `toBe` asks for the same object, not an equal one: with 24 of 24 talks shown, the pages come
    // back untouched and the unused groups are not added.
    expect(nextPage(start, free, yearGroups(premium))).toBe(start);
  });
});

describe('sorting', () => {
  it.each([
    [START_SORT, 'datePosted', { predicate: 'datePosted', reverse: false }],
    [{ predicate: 'datePosted', reverse: false }, 'datePosted', { predicate: 'datePosted', reverse: true }],
    [{ predicate: 'sortTitle', reverse: true }, 'totalLength', { predicate: 'totalLength', reverse: false }],
  ] as const)('from %j, %s gives %j', (from, key, to) => expect(nextSort(from, key)).toEqual(to));

  const free = [
    talk(1, { sortTitle: 'beta', totalLength: 300 }),
    talk(2, { sortTitle: 'Zeal', totalLength: 100 }),
    talk(3, { sortTitle: 'alpha', totalLength: 200 }),
    talk(4, { sortTitle: 'Alpha', totalLength: 200 }),
  ];

  // Reversing swaps the arguments of the comparison instead of turning the result round, so T3
  // stays before T4 in both directions. Their titles differ only in case, which the comparison
  // ignores.
  it.each([
    [{ predicate: 'sortTitle', reverse: false }, ['T3', 'T4', 'T1', 'T2']],
    [{ predicate: 'sortTitle', reverse: true }, ['T2', 'T1', 'T3', 'T4']],
    [{ predicate: 'totalLength', reverse: false }, ['T2', 'T3', 'T4', 'T1']],
    [{ predicate: 'datePosted', reverse: true }, ['T4', 'T3', 'T2', 'T1']],
  ] as const)('%j orders %j, ties in list order', (sort, order) => {
    expect(sortFree(free, sort).map((t) => t.id)).toEqual(order);
  });

  it('leaves the given list alone', () => {
    const copy = [...free];
    sortFree(free, { predicate: 'sortTitle', reverse: false });
    expect(free).toEqual(copy);
  });
});
