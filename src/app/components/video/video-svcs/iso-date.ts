const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 1 && leap ? 29 : DAYS[month]!;
}

/** The number written at `text[from, from + count)`, or -1 when a character there is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The two forms that content files carry, a bare date and `toISOString()`'s, read without the
 * pattern: a catalogue holds thousands. `null` when the text has neither shape.
 */
function readCommonForm(value: string): Date | undefined | null {
  const full = value.length === 24;
  if ((value.length !== 10 && !full) || value[4] !== '-' || value[7] !== '-') return null;
  if (full && (value[10] !== 'T' || value[13] !== ':' || value[16] !== ':' || value[19] !== '.' || value[23] !== 'Z')) {
    return null;
  }
  const y = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const d = digitsAt(value, 8, 2);
  const h = full ? digitsAt(value, 11, 2) : 0;
  const mi = full ? digitsAt(value, 14, 2) : 0;
  const s = full ? digitsAt(value, 17, 2) : 0;
  const ms = full ? digitsAt(value, 20, 3) : 0;
  if (y < 0 || month < 0 || d < 0 || h < 0 || mi < 0 || s < 0 || ms < 0) return null;
  const mo = month - 1;
  if (y < 100 || h > 23 || mi > 59 || s > 59) return undefined;
  if (mo < 0 || mo > 11 || d < 1 || d > daysIn(y, mo)) return undefined;
  return full ? new Date(Date.UTC(y, mo, d, h, mi, s, ms)) : new Date(y, mo, d);
}

/**
 * Reads an ISO 8601 date ("2024-03-05") or date-time ("2024-03-05T10:30:00Z"). A text without an
 * offset is local time, a bare date local midnight. Anything else, an impossible day included,
 * gives `undefined` rather than a date the engine guessed.
 */
export function readIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const common = readCommonForm(value);
  if (common !== null) return common;
  const match = ISO_DATE.exec(value);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zulu, sign, offsetH, offsetM] =
    match;
  const y = Number(year);
  const mo = Number(month) - 1;
  const d = Number(day);
  const h = Number(hour);
  const mi = Number(minute);
  const s = Number(second);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Years below 100 would be read as 19xx by the Date constructors.
  if (y < 100 || h > 23 || mi > 59 || s > 59) return undefined;
  if (mo < 0 || mo > 11 || d < 1 || d > daysIn(y, mo)) return undefined;
  if (!zulu && !sign) return new Date(y, mo, d, h, mi, s, ms);
  if (Number(offsetH) > 23 || Number(offsetM) > 59) return undefined;
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM)) : 0;
  return new Date(Date.UTC(y, mo, d, h, mi, s, ms) - offsetMinutes * 60_000);
}
