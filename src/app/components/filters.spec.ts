/*
 * Checks the filters twice: as plain functions with tables of inputs and expected texts, and as
 * pipes in a small host component. Date results depend on the locale held by the date module,
 * which outlives a single test, so a hook puts English back before each one. The async helper sets
 * a code and waits for loading, since formatDate gives an empty text until the library is there.
 * The last test also switches the locale without that wait, to see the view update by itself.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { setDateLocale, whenDatesLoaded } from '../date-locales';
import {
  DisplayCategoryKeyPipe,
  DisplayTvlNextPremiumPipe,
  FormatDatePipe,
  ReversePipe,
  displayCategoryKey,
  displayTvlNextPremium,
  formatDate,
  reverse,
} from './filters';

/** Dates follow `code` once its locale has loaded. */
async function datesIn(code: string): Promise<void> {
  setDateLocale(code);
  await whenDatesLoaded();
}

// Returns the promise to the runner, so no test starts before English is in use; some tests below
// leave Spanish or Portuguese behind.
beforeEach(() => datesIn('en'));

describe('reverse', () => {
  it('gives a new array in the opposite order and leaves the list behind it alone', () => {
    const list = [1, 2, 3];
    const once = reverse(list);
    const twice = reverse(list);

    expect(once).toEqual([3, 2, 1]);
    expect(twice).toEqual([3, 2, 1]);
    expect(once).not.toBe(list);
    expect(list).toEqual([1, 2, 3]);
  });

  // Each row is a list of arguments, so [[]] passes one empty array.
  it.each([[[]], [null], [undefined]])('gives an empty array for %j', (list) => expect(reverse(list)).toEqual([]));
});

describe('formatDate', () => {
  // Months count from 0, so 2 is March; the day is a Sunday, at 14:05 local time.
  const march3 = new Date(2019, 2, 3, 14, 5);

  // In the last row the library writes "Sunday _X (AT 2:05PM". A word starts at the low line, at
  // the A behind the bracket and at the digit 2, and everything after that first character becomes
  // small: "_x", "(At", "2:05pm".
  it.each([
    ['a format that writes capitals', 'MMMM D, YYYY', 'March 3, 2019'],
    ['a format that writes capitals only', 'MMM', 'Mar'],
    ['literal text of the format', '[MARCH] D, YYYY', 'March 3, 2019'],
    ['words that start after punctuation, with a digit or a low line', 'dddd [_X (AT] h:mmA', 'Sunday _x (At 2:05pm'],
  ])('capitalises every word: %s', (_, format, shown) => expect(formatDate(march3, format)).toBe(shown));

  it('writes in the date library current locale, "de" becoming "De"', async () => {
    await datesIn('es');
    expect(formatDate(march3, 'D [de] MMMM [de] YYYY')).toBe('3 De Marzo De 2019');
    await datesIn('pt');
    expect(formatDate(march3, 'dddd')).toBe('Domingo');
  });

  it('keeps the locale for a code the library has no locale for', async () => {
    await datesIn('es');
    await datesIn('xx');
    expect(formatDate(march3, 'MMMM')).toBe('Marzo');
  });

  // The row with 0 guards the explicit tests for null, undefined and "": a plain falsy check would
  // drop that date.
  it.each([
    ['a date text', '2019-03-03', 'MMMM D, YYYY', 'March 3, 2019'],
    ['a time stamp', march3.getTime(), 'YYYY-MM-DD', '2019-03-03'],
    ['the first moment of the time stamps', 0, 'YYYY', '1970'],
    ['a date library value', dayjs(march3), 'D MMM', '3 Mar'],
  ])('reads %s', (_, date, format, shown) => expect(formatDate(date, format)).toBe(shown));

  it.each([
    ['no format', march3, undefined],
    ['a format that is not a text', march3, 42],
    ['an empty format', march3, ''],
    ['no date', undefined, 'MMMM D, YYYY'],
    ['a null date', null, 'MMMM D, YYYY'],
    ['an empty date', '', 'MMMM D, YYYY'],
    ['a date the library cannot read', 'soon', 'MMMM D, YYYY'],
  ])('gives nothing for %s', (_, date, format) => expect(formatDate(date, format)).toBe(''));
});

describe('displayCategoryKey', () => {
  // The match is exact, so "Category" with a capital falls to the default.
  it.each([
    ['category', 'Categories'],
    ['author', 'Faculty'],
    ['Category', 'Faculty'],
    ['', 'Faculty'],
    [undefined, 'Faculty'],
    [null, 'Faculty'],
  ])('%j heads as %s', (key, shown) => expect(displayCategoryKey(key)).toBe(shown));
});

describe('displayTvlNextPremium', () => {
  it.each([
    [2019, 'TVL 2019'],
    ['2016', 'TVL 2016'],
  ])('%j heads as %s', (value, shown) => expect(displayTvlNextPremium(value)).toBe(shown));
});

@Component({
  selector: 'app-filters-host',
  imports: [ReversePipe, FormatDatePipe, DisplayCategoryKeyPipe, DisplayTvlNextPremiumPipe],
  template: `
    <h2>{{ key() | displayCategoryKey }}</h2>
    @for (year of years() | reverse; track year) {
      <h3>{{ year | displayTvlNextPremium }}</h3>
    }
    <p>{{ day() | formatDate: 'MMMM D, YYYY' }}</p>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FiltersHost {
  readonly key = signal('category');
  readonly years = signal(['2015', '2016']);
  readonly day = signal(new Date(2019, 2, 3));
}

describe('the filters in a template', () => {
  it('show headings and dates, and follow a change of the date locale', async () => {
    const fixture = TestBed.createComponent(FiltersHost);
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) => [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    await fixture.whenStable();

    expect(texts('h2')).toEqual(['Categories']);
    expect(texts('h3')).toEqual(['TVL 2016', 'TVL 2015']);
    expect(fixture.componentInstance.years()).toEqual(['2015', '2016']);
    expect(texts('p')).toEqual(['March 3, 2019']);

    await datesIn('es');
    // A changed signal alone would render the host again; the step further down changes no input
    // at all.
    fixture.componentInstance.key.set('author');
    await fixture.whenStable();

    expect(texts('h2')).toEqual(['Faculty']);
    expect(texts('p')).toEqual(['Marzo 3, 2019']);

    // A language switch alone: the loaded library takes the locale and the view shows it.
    setDateLocale('pt');
    // Loading is not awaited here, so the check repeats until the new month name appears.
    await vi.waitFor(() => expect(texts('p')).toEqual(['Março 3, 2019']));
  });
});
