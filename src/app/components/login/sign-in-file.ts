const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time with its UTC offset, to the second: "2028-02-28T09:30:00+01:00". */
export function localTimestamp(at: Date): string {
  // Minutes behind UTC, to the quarter hour, as the records written so far have it.
  const behind = Math.round(at.getTimezoneOffset() / 15) * 15;
  const zone = `${behind <= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(behind) / 60))}:${pad(Math.abs(behind) % 60)}`;
  const day = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}${zone}`;
}

/** Two calendar years on (29 February gives 28 February). */
export function signedInExpiry(now: Date): string {
  const at = new Date(now);
  const day = at.getDate();
  at.setDate(1);
  at.setFullYear(at.getFullYear() + 2);
  at.setDate(Math.min(day, new Date(at.getFullYear(), at.getMonth() + 1, 0).getDate()));
  return localTimestamp(at);
}

/** One calendar day back: a record that no start accepts. */
export function signedOutExpiry(now: Date): string {
  const at = new Date(now);
  at.setDate(at.getDate() - 1);
  return localTimestamp(at);
}

/** Whether `now` lies strictly before `expires`; a missing or unreadable date counts as past. */
export function isBefore(now: Date, expires: unknown): boolean {
  if (typeof expires !== 'string') return false;
  const end = new Date(expires).getTime();
  return !Number.isNaN(end) && now.getTime() < end;
}
