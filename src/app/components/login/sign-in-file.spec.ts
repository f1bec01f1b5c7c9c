/*
 * Checks the sign-in file's expiry texts and the validity test over them, from fixed dates. Most
 * inputs carry no zone and are read as local time, so the cases cut the zone off and hold wherever
 * they run.
 */
import { isBefore, localTimestamp, signedInExpiry, signedOutExpiry } from './sign-in-file';

describe('the sign-in file’s expiry', () => {
  const local = (text: string) => new Date(text);

  it('is written in local time with its offset, to the second', () => {
    const at = local('2026-12-28T09:30:15.987');
    const text = localTimestamp(at);
    expect(text).toMatch(/^2026-12-28T09:30:15[+-]\d\d:\d\d$/);
    // The text drops the milliseconds, so reading it back gives exactly 987 ms less.
    expect(new Date(text).getTime()).toBe(at.getTime() - 987);
  });

  it.each([
    [0, '+00:00'],
    [-60, '+01:00'],
    [-330, '+05:30'],
    [300, '-05:00'],
  ])('writes the zone %i minutes behind UTC as %s', (behind, zone) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(behind);
    try {
      // The date and time take 19 characters, so what follows is the zone: -330 gives "+05:30".
      expect(localTimestamp(local('2026-12-28T09:30:15')).slice(19)).toBe(zone);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['2026-12-28T09:30:00', '2028-12-28T09:30:00'],
    ['2028-02-29T23:59:59', '2030-02-28T23:59:59'],
  ])('a sign-in on %s holds until %s', (now, until) => {
    expect(signedInExpiry(local(now)).slice(0, 19)).toBe(until);
  });

  it('a sign-out writes one calendar day back', () => {
    // Day 1 minus one is day 0, which `setDate` turns into the last day of February.
    expect(signedOutExpiry(local('2027-03-01T08:00:00')).slice(0, 19)).toBe('2027-02-28T08:00:00');
  });

  it.each([
    ['one second before', '2027-01-01T00:00:01+00:00', true],
    ['one second after', '2026-12-31T23:59:59+00:00', false],
    ['at the very second', '2027-01-01T00:00:00+00:00', false],
    ['the same instant in another zone', '2027-01-01T01:00:01+01:00', true],
    ['no date', undefined, false],
    ['not a date', 'soon', false],
  ])('now %s: valid %s', (_, expires, valid) => {
    expect(isBefore(new Date('2027-01-01T00:00:00Z'), expires)).toBe(valid);
  });
});
