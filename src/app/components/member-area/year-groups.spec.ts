/*
 * Checks how `yearGroups` orders years, which talks it lists under each and that it leaves its
 * input alone. A table of cases runs through one helper that cuts the groups down to years and
 * ids, and a separate test looks at object identity and mutation.
 */
import { premiumTalk } from '../video/search/talk-fixtures';
import { yearGroups } from './year-groups';

/**
 * A parent unless told otherwise; `false` makes an excerpt.
 */
const talk = (id: string, year: string, isParent = true) => premiumTalk(id, { year, isParent });
/**
 * Pairs of year and parent ids keep a failed comparison readable.
 */
const shown = (records: Parameters<typeof yearGroups>[0]) =>
  yearGroups(records).map((group) => [group.year, group.parents.map((p) => p.id)]);

describe('yearGroups', () => {
  // As text '999' sorts above '2010', so a text sort would fail the second case.
  it.each([
    [
      'newest year first, parents in collection order',
      [talk('a', '2016'), talk('b', '2018'), talk('c', '2017'), talk('d', '2018')],
      [
        ['2018', ['b', 'd']],
        ['2017', ['c']],
        ['2016', ['a']],
      ],
    ],
    [
      'years in numeric order, not text order',
      [talk('a', '999'), talk('b', '2010')],
      [
        ['2010', ['b']],
        ['999', ['a']],
      ],
    ],
    [
      'a year of excerpts only keeps its header',
      [talk('a', '2019'), talk('x', '2018', false)],
      [
        ['2019', ['a']],
        ['2018', []],
      ],
    ],
    [
      'excerpts never show beside their parents',
      [talk('a', '2019'), talk('x', '2019', false), talk('b', '2019')],
      [['2019', ['a', 'b']]],
    ],
    [
      'talks without a year come after every year',
      [talk('n', ''), talk('a', '2016'), talk('b', '2018')],
      [
        ['2018', ['b']],
        ['2016', ['a']],
        ['', ['n']],
      ],
    ],
    ['an empty collection gives no groups', [], []],
  ])('%s', (_case, records, groups) => expect(shown(records)).toEqual(groups));

  it('leaves the shared records and their list as they were', () => {
    const records = [talk('a', '2016'), talk('b', '2018')];
    // Cloned before the call, so an in-place sort or reversal of the input would show in the last
    // comparison.
    const before = structuredClone(records);
    const [newest] = yearGroups(records);
    expect(newest?.parents[0]).toBe(records[1]);
    expect(records).toEqual(before);
  });
});
