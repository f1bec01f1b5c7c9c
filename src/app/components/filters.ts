import { Pipe, PipeTransform } from '@angular/core';
import type dayjs from 'dayjs/esm';
import { loadedDates } from '../date-locales';

type DateInput = dayjs.ConfigType;

/** A new array with the entries in the opposite order; the given list stays as it was. */
export function reverse<T>(list: readonly T[] | null | undefined): T[] {
  return [...(list ?? [])].reverse();
}

// A word runs from a letter, digit or low line to the next blank.
const WORD = /[\p{L}\p{N}_]\S*/gu;

/**
 * `date` in the date library's current locale, every word capitalised ("MARCH 3, 2019" shows as
 * "March 3, 2019"). A missing or unreadable date, or a missing or empty format, gives "", and so
 * does any date until the library has loaded (`whenDatesLoaded`; the first call starts it).
 */
export function formatDate(date: DateInput, format: unknown): string {
  if (date === null || date === undefined || date === '' || typeof format !== 'string' || format === '') return '';
  const dates = loadedDates();
  if (dates === undefined) return '';
  const parsed = dates(date);
  if (!parsed.isValid()) return '';
  return parsed.format(format).replace(WORD, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** The heading of the browse key list. */
export function displayCategoryKey(key: unknown): string {
  return key === 'category' ? 'Categories' : 'Faculty';
}

/** A member-collection year heading, "TVL 2019". */
export function displayTvlNextPremium(value: string | number | null | undefined): string {
  return `TVL ${value ?? ''}`;
}

@Pipe({ name: 'reverse' })
export class ReversePipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined): T[] {
    return reverse(list);
  }
}

/**
 * Impure: the date library's locale can change while the inputs stay the same. The view shows
 * again when the library arrives or takes another locale.
 */
@Pipe({ name: 'formatDate', pure: false })
export class FormatDatePipe implements PipeTransform {
  transform(date: DateInput, format?: unknown): string {
    return formatDate(date, format);
  }
}

@Pipe({ name: 'displayCategoryKey' })
export class DisplayCategoryKeyPipe implements PipeTransform {
  transform(key: unknown): string {
    return displayCategoryKey(key);
  }
}

@Pipe({ name: 'displayTvlNextPremium' })
export class DisplayTvlNextPremiumPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return displayTvlNextPremium(value);
  }
}
