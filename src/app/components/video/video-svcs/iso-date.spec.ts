/*
 * Pins down which texts `readIsoDate` accepts and the exact instant each one gives. Three tables
 * cover the common forms, the rarer ISO forms and the values that must give `undefined`.
 */
import { readIsoDate } from './iso-date';

describe('readIsoDate', () => {
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(Date.UTC(...parts));

  // Rows without an offset expect a local `new Date(...)`, rows with one expect `utc(...)`, so the
  // table holds in any time zone. Months count from 0 in both. An offset is subtracted: 00:30 at
  // +0100 on 1 March is 23:30 UTC on 29 February.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:15.25', new Date(2024, 2, 5, 10, 30, 15, 250)],
    ['2024-03-05 10:30:15', new Date(2024, 2, 5, 10, 30, 15)],
    ['2024-03-05T10:30:00Z', utc(2024, 2, 5, 10, 30)],
    ['2024-03-05T10:30:00.123Z', utc(2024, 2, 5, 10, 30, 0, 123)],
    ['2024-03-05T10:30:00+02:00', utc(2024, 2, 5, 8, 30)],
    ['2024-03-01T00:30:00+0100', utc(2024, 1, 29, 23, 30)],
    ['2024-03-05T10:30:00-05:30', utc(2024, 2, 5, 16, 0)],
    ['2024-02-29T23:59:59.999Z', utc(2024, 1, 29, 23, 59, 59, 999)],
    ['2000-12-31', new Date(2000, 11, 31)],
  ])('reads the common form %s', (text, date) => expect(readIsoDate(text)).toEqual(date));

  // For `2026-W01-1`, 4 January 2026 is a Sunday, so `jan4` is 6 and the day of the year is 4 - 6
  // = -2, which `Date` rolls back to 29 December 2025. In `10:30,25` the fraction belongs to the
  // minute: 0.25 of 60 seconds is 15 seconds.
  it.each([
    ['an hour-only offset', '2026-01-01T00:00:00+01', utc(2025, 11, 31, 23)],
    ['a negative hour-only offset', '2026-01-01T10:30-05', utc(2026, 0, 1, 15, 30)],
    ['the basic form', '20260101T000000Z', utc(2026, 0, 1)],
    ['the basic form with an offset', '20260101T103015.5+0100', utc(2026, 0, 1, 9, 30, 15, 500)],
    ['a basic date', '20240305', new Date(2024, 2, 5)],
    ['a basic time', '2024-03-05T1030', new Date(2024, 2, 5, 10, 30)],
    ['a year and month', '2024-03', new Date(2024, 2, 1)],
    ['a year', '2024', new Date(2024, 0, 1)],
    ['an ordinal date in a leap year', '2024-065', new Date(2024, 2, 5)],
    ['a basic ordinal date', '2023365T12Z', utc(2023, 11, 31, 12)],
    ['a week date whose Thursday is New Year', '2026-W01-4', new Date(2026, 0, 1)],
    ['a week date in the year before', '2026-W01-1', new Date(2025, 11, 29)],
    ['a week without its day', '2026W02', new Date(2026, 0, 5)],
    ['week 53 of a leap year that began on a Wednesday', '2020W535', new Date(2021, 0, 1)],
    ['an hour alone', '2024-03-05T10Z', utc(2024, 2, 5, 10)],
    ['a fraction of the hour', '2024-03-05T10.5', new Date(2024, 2, 5, 10, 30)],
    ['a fraction of the minute', '2024-03-05T10:30,25Z', utc(2024, 2, 5, 10, 30, 15)],
    ['lower-case t and z', '2024-03-05t10:30:00z', utc(2024, 2, 5, 10, 30)],
    ['the minus sign', '2024-03-05T10:30:00\u221205', utc(2024, 2, 5, 15, 30)],
  ])('reads %s: %s', (_, text, date) => expect(readIsoDate(text)).toEqual(date));

  // Several rows aim at one branch each: `2024-0305` mixes separators, `2021-W53-1` names a week
  // that year lacks, and the rows ending in `.000+` and `0x.000Z` have the 24 characters of the
  // fast path but must still be refused after it. The last row is a number, not text.
  it.each([
    ['2023-02-29'],
    ['2024-13-01'],
    ['2024-00-05'],
    ['2024-03-05T24:00'],
    ['2024-03-05T10:60'],
    ['2024-03-05T10:30:00+1'],
    ['2024-03-05T10:30:00+24'],
    ['2024-0305'],
    ['202403'],
    ['2023-366'],
    ['2024-000'],
    ['2021-W53-1'],
    ['2024-W00'],
    ['2024-W01-8'],
    ['0099-01-01'],
    ['2024-03-05T'],
    ['2024-04-31T10:30:00.000Z'],
    ['2024-03-05T10:30:00.000+'],
    ['2024-03-05T10:30:0x.000Z'],
    ['5 March 2024'],
    ['2024/03/05'],
    [''],
    [20240305],
  ])('refuses %j', (value) => expect(readIsoDate(value)).toBeUndefined());
});
