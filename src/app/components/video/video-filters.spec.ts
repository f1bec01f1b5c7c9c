/*
 * Checks the running-time text, the grouping by field and the ordering of values by key, first as
 * plain functions and then as pipes in a template. The functions are also tried as one chain,
 * since a list of year blocks is made by grouping talks, turning the groups into an array that
 * carries the keys, and reversing it where the newest year should lead.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GroupByPipe, ToArrayPipe, VideoLengthPipe, groupBy, toArray, videoLength } from './video-filters';

interface Talk {
  id: string;
  /**
   * The type is wide on purpose: numbers must fall into the same group as equal texts, and null or
   * missing years must be skipped.
   */
  year?: string | number | null;
  length?: string;
}

/**
 * Copies before reversing, because the array method would turn the given list round in place.
 */
const reverse = <T>(list: readonly T[]): T[] => [...list].reverse();

describe('videoLength', () => {
  // Parts are added up to seconds and split again, so oversized parts carry over: "75:30" is 75 *
  // 60 + 30 = 4530 seconds, shown as 1:15:30. Fractions are cut off, not rounded, so 42.9 gives
  // 0:42.
  it.each([
    ['01:02:03', '1:02:03'],
    ['00:09:05', '9:05'],
    ['00:00:42', '0:42'],
    ['10:00:00', '10:00:00'],
    ['00:00:00', '0:00'],
    ['09:05', '9:05'],
    ['75:30', '1:15:30'],
    ['00:61:05', '1:01:05'],
    [' 00:12:34 ', '12:34'],
    ['00:00:42.7', '0:42'],
    ['3723', '1:02:03'],
    [3723, '1:02:03'],
    [42.9, '0:42'],
    [0, '0:00'],
  ])('%j shows as %s', (duration, shown) => expect(videoLength(duration)).toBe(shown));

  // The texts fail on their parts: more than three of them, an empty one as in ":30" and "01:02:",
  // or one with a sign, letter or space. Numbers must be finite and not negative.
  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['abc'],
    ['1:02:03:04'],
    ['12:ab'],
    [':30'],
    ['01:02:'],
    ['-5'],
    ['1h 2m'],
    [-5],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])('%j shows nothing', (duration) => expect(videoLength(duration)).toBe(''));
});

describe('groupBy', () => {
  const a: Talk = { id: 'a', year: '2015' };
  const b: Talk = { id: 'b', year: '2016' };
  const c: Talk = { id: 'c', year: '2015' };

  it('maps each value of the field to its items in list order', () => {
    expect(groupBy([a, b, c], 'year')).toEqual({ '2015': [a, c], '2016': [b] });
  });

  // Keys are made with `String(value)`, so 2015 and "2015" meet in one group; null and undefined
  // are skipped before that and never become groups named after themselves.
  it.each([
    [
      'numbers and texts of one year share a group',
      [a, { id: 'n', year: 2015 }],
      { '2015': [a, { id: 'n', year: 2015 }] },
    ],
    ['items without the field are left out', [{ id: 'x' }, { id: 'y', year: null }, b], { '2016': [b] }],
    ['an empty list gives no groups', [], {}],
    ['a missing list gives no groups', null, {}],
  ])('%s', (_, list: Talk[] | null, groups) => expect(groupBy(list, 'year')).toEqual(groups));

  it('keeps a "__proto__" value an ordinary group', () => {
    const odd: Talk = { id: 'p', year: '__proto__' };
    const groups = groupBy([odd], 'year');
    expect(Object.keys(groups)).toEqual(['__proto__']);
    // Assigning to `__proto__` on a plain object would replace its prototype and add no key, so
    // both the key list and the prototype are checked.
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });
});

describe('toArray', () => {
  // A plain text sort would put "999" after "2016", so the first case needs the numeric
  // comparison. In the second, "9" comes before "10" by number, and the letters follow in text
  // order although "b" was inserted first.
  it.each([
    ['year texts in numeric order', { '2016': 'c', '999': 'a', '2015': 'b' }, ['a', 'b', 'c']],
    ['other keys after the digit keys, as texts', { b: 'd', '10': 'b', a: 'c', '9': 'a' }, ['a', 'b', 'c', 'd']],
    ['an empty object', {}, []],
  ])('gives the values by ascending key: %s', (_, object: Record<string, string>, values) => {
    expect(toArray(object)).toEqual(values);
  });

  it('gives nothing for a missing object', () => {
    expect(toArray(null)).toEqual([]);
    expect(toArray(undefined, true)).toEqual([]);
  });

  it('adds $key to copies, leaving the given values as they were', () => {
    const group = [{ id: 'a' }];
    const record = { id: 'b' };
    const keyed = toArray<object>({ '2016': group, '2015': record }, true);

    expect(keyed.map((value) => value.$key)).toEqual(['2015', '2016']);
    expect(keyed[0]).toEqual({ id: 'b', $key: '2015' });
    // Spreading drops the extra `$key` property, so only the items are compared with the group.
    expect([...(keyed[1] as unknown as unknown[])]).toEqual(group);
    expect('$key' in group || '$key' in record).toBe(false);
  });

  it('without addKey gives the values themselves', () => {
    const record = { id: 'b' };
    // Checks identity, not equality: copies are made only when a key has to be added.
    expect(toArray({ '2015': record })[0]).toBe(record);
  });
});

describe('groupBy "year", toArray with keys, then reverse', () => {
  it('puts the newest year first and keeps each year in list order', () => {
    const first: Talk = { id: 'first', year: '2015' };
    const newer: Talk = { id: 'newer', year: '2016' };
    const second: Talk = { id: 'second', year: '2015' };

    // Ascending keys give 2015, 2016, and the reversal turns only the blocks round, so "first"
    // still precedes "second" within 2015.
    const blocks = reverse(toArray(groupBy([first, newer, second], 'year'), true));

    expect(blocks.map((block) => [block.$key, block.map((talk) => talk.id)])).toEqual([
      ['2016', ['newer']],
      ['2015', ['first', 'second']],
    ]);
  });

  it('gives no blocks for an empty list', () => {
    expect(reverse(toArray(groupBy<Talk>([], 'year'), true))).toEqual([]);
  });
});

/**
 * Each run of `toArray: true` makes new block copies, so the sections are tracked by `$key`, which
 * stays the same from run to run.
 */
@Component({
  selector: 'app-year-blocks',
  imports: [GroupByPipe, ToArrayPipe, VideoLengthPipe],
  template: `
    @for (block of talks() | groupBy: 'year' | toArray: true; track block.$key) {
      <section>
        <h2>{{ block.$key }}</h2>
        @for (talk of block; track talk.id) {
          <p>{{ talk.id }} {{ talk.length | videoLength }}</p>
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class YearBlocks {
  readonly talks = signal<Talk[]>([
    { id: 'b', year: '2016', length: '00:09:05' },
    { id: 'a', year: '2015', length: '01:02:03' },
  ]);
}

describe('the filters in a template', () => {
  it('show one block per year and follow a changed list', async () => {
    const fixture = TestBed.createComponent(YearBlocks);
    await fixture.whenStable();
    // Queries the DOM on each call, so the same helper serves before and after the change.
    const shown = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('section')].map((section) =>
        [...section.children].map((child) => child.textContent?.trim()).join(' | '),
      );

    expect(shown()).toEqual(['2015 | a 1:02:03', '2016 | b 9:05']);

    // A new array is needed: pure pipes run again only for a changed reference, and pushing into
    // the old list would leave the blocks as they were.
    fixture.componentInstance.talks.update((talks) => [...talks, { id: 'c', year: '2015', length: '42' }]);
    await fixture.whenStable();

    expect(shown()).toEqual(['2015 | a 1:02:03 | c 0:42', '2016 | b 9:05']);
  });
});
