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
 * Reads an ISO 8601 date ("2024-03-05") or date-time ("2024-03-05T10:30:00Z"), in any of the
 * standard's forms (see `readOtherIsoForm`). A text without an offset is local time, a bare date
 * local midnight. Anything else, an impossible day included, gives `undefined` rather than a date
 * the engine guessed.
 */
export function readIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const common = readCommonForm(value);
  if (common !== null) return common;
  const match = ISO_DATE.exec(value);
  if (!match) return readOtherIsoForm(value);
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

// The forms the common pattern above leaves out: basic (no separators), a year and month or a
// year alone, ordinal and week dates, an hour without minutes, a fraction of the hour or minute,
// an hour-only offset, a lower-case "t" or "z" and the minus sign U+2212.
const OTHER_DATE = /^(?:(\d{4})(?:(-?)(\d{2})(?:\2(\d{2}))?)?|(\d{4})-?(\d{3})|(\d{4})(-?)W(\d{2})(?:\8([1-7]))?)$/;
const OTHER_TIME = /^(\d{2})(?:(:?)(\d{2})(?:\2(\d{2}))?)?(?:[.,](\d+))?(?:([Zz])|([+\u2212-])(\d{2})(?::?(\d{2}))?)?$/;

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The year and the day of that year (1 = 1 January) that an ISO date names. */
function dayOfYear(text: string): { year: number; day: number } | undefined {
  const m = OTHER_DATE.exec(text);
  if (!m) return undefined;
  const [, cy, , cm, cd, oy, od, wy, , ww, wd] = m;
  if (cy !== undefined) {
    // "YYYYMM" is no ISO form: it reads too easily as "YYMMDD".
    if (cm !== undefined && cd === undefined && text.length !== 7) return undefined;
    const year = Number(cy);
    const month = cm === undefined ? 0 : Number(cm) - 1;
    const date = cd === undefined ? 1 : Number(cd);
    if (month < 0 || month > 11 || date < 1 || date > daysIn(year, month)) return undefined;
    let day = date;
    for (let earlier = 0; earlier < month; earlier++) day += daysIn(year, earlier);
    return { year, day };
  }
  if (oy !== undefined) {
    const year = Number(oy);
    const day = Number(od);
    return day >= 1 && day <= 337 + daysIn(year, 1) ? { year, day } : undefined;
  }
  const year = Number(wy);
  const week = Number(ww);
  // Week 1 is the one that holds 4 January; weeks start on Monday. A year has 53 weeks when it
  // starts on a Thursday, or on a Wednesday in a leap year.
  const jan4 = (new Date(Date.UTC(year, 0, 4)).getUTCDay() + 6) % 7;
  const jan1 = (jan4 + 4) % 7;
  const weeks = jan1 === 3 || (jan1 === 2 && daysIn(year, 1) === 29) ? 53 : 52;
  if (week < 1 || week > weeks) return undefined;
  return { year, day: 4 - jan4 + (week - 1) * 7 + (wd === undefined ? 0 : Number(wd) - 1) };
}

function readOtherIsoForm(value: string): Date | undefined {
  const at = value.search(/[Tt ]/);
  const found = dayOfYear(at === -1 ? value : value.slice(0, at));
  // Years below 100 would be read as 19xx by the Date constructors.
  if (!found || found.year < 100) return undefined;
  const { year, day } = found;
  if (at === -1) return new Date(year, 0, day);

  const t = OTHER_TIME.exec(value.slice(at + 1));
  if (!t) return undefined;
  const [, hh, , mm, ss, fraction, zulu, sign, offsetH, offsetM = '00'] = t;
  const h = Number(hh);
  const mi = Number(mm ?? 0);
  const s = Number(ss ?? 0);
  if (h > 23 || mi > 59 || s > 59) return undefined;
  // A fraction belongs to the last unit given.
  const unit = ss !== undefined ? 1000 : mm !== undefined ? MINUTE : HOUR;
  const part = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * unit);
  if (!zulu && !sign) return new Date(year, 0, day, h, mi, s, part);
  if (Number(offsetH) > 23 || Number(offsetM) > 59) return undefined;
  const offset = sign ? (sign === '+' ? 1 : -1) * (Number(offsetH) * HOUR + Number(offsetM) * MINUTE) : 0;
  return new Date(Date.UTC(year, 0, day, h, mi, s, part) - offset);
}
