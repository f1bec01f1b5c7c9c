import { readIsoDate } from './iso-date';

/** The `countryName` of a window that applies to every country. */
export const ALL_COUNTRIES = 'All Countries';

/**
 * One publishing window of a talk: the object read from the content file, with `countryName`
 * added. The file's own members are kept as they came.
 */
export interface DistributionEntry {
  readonly Country?: unknown;
  readonly PostDate?: unknown;
  readonly ExpireDate?: unknown;
  countryName: string;
  readonly [member: string]: unknown;
}

/** The windows of a `Distribution` member in file order; elements that are not objects are left out. */
export function readWindows(distribution: unknown): DistributionEntry[] {
  if (!Array.isArray(distribution)) return [];
  const windows: DistributionEntry[] = [];
  for (const element of distribution) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const entry = element as DistributionEntry;
    const country = entry.Country;
    entry.countryName = typeof country === 'string' && country !== '' ? country : ALL_COUNTRIES;
    windows.push(entry);
  }
  return windows;
}

/**
 * The window that decides for a free talk: a lone "All Countries" window; else the device's
 * country's own, even when closed; else the first "All Countries" one. A device that names no
 * country has no own window.
 */
export function freeWindow(
  windows: readonly DistributionEntry[],
  country: string | undefined,
): DistributionEntry | undefined {
  const first = windows[0];
  if (windows.length === 1 && first?.countryName === ALL_COUNTRIES) return first;
  const own = country === undefined ? undefined : windows.find((w) => w.countryName === country);
  return own ?? windows.find((w) => w.countryName === ALL_COUNTRIES);
}

/** The window that decides for a premium talk: the first, when it is for every country; else the country's own. */
export function premiumWindow(
  windows: readonly DistributionEntry[],
  country: string | undefined,
): DistributionEntry | undefined {
  const first = windows[0];
  if (first?.countryName === ALL_COUNTRIES) return first;
  return country === undefined ? undefined : windows.find((w) => w.countryName === country);
}

/** The window's opening date when it is open at `now`: strictly after `PostDate`, strictly before `ExpireDate`. */
export function openedAt(entry: DistributionEntry | undefined, now: number): Date | undefined {
  if (!entry) return undefined;
  const post = readIsoDate(entry.PostDate);
  const expire = readIsoDate(entry.ExpireDate);
  if (!post || !expire) return undefined;
  return post.getTime() < now && now < expire.getTime() ? post : undefined;
}
