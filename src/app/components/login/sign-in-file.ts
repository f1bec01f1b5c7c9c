import { dayjs } from '../../date-locales';

/** Local time with its UTC offset, to the second: "2028-02-28T09:30:00+01:00". */
export function localTimestamp(at: Date): string {
  return dayjs(at).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** Two calendar years on (29 February gives 28 February). */
export function signedInExpiry(now: Date): string {
  return localTimestamp(dayjs(now).add(2, 'year').toDate());
}

/** One calendar day back: a record that no start accepts. */
export function signedOutExpiry(now: Date): string {
  return localTimestamp(dayjs(now).subtract(1, 'day').toDate());
}

/** Whether `now` lies strictly before `expires`; a missing or unreadable date counts as past. */
export function isBefore(now: Date, expires: unknown): boolean {
  if (typeof expires !== 'string') return false;
  const end = new Date(expires).getTime();
  return !Number.isNaN(end) && now.getTime() < end;
}
