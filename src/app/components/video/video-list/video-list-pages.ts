import type { CollectionRecord } from '../video-svcs/collection-record';
import type { VideoRecord } from '../video-svcs/video-record';

/** A row of the home list: a free talk or a premium parent. */
export type HomeRow = VideoRecord | CollectionRecord;

export type SortKey = 'datePosted' | 'totalLength' | 'sortTitle';

export interface SortState {
  readonly predicate: SortKey;
  readonly reverse: boolean;
}

/** What the list shows and where the next load goes on. */
export interface HomePages {
  readonly rows: readonly HomeRow[];
  /** Position in the free list of the first talk not yet shown. */
  readonly nextFree: number;
  readonly loads: number;
}

export const PAGE_SIZE = 24;
export const START_SORT: SortState = { predicate: 'datePosted', reverse: true };

/**
 * The premium parents of the two oldest event years, oldest first, each group in the premium list's
 * order. A missing group is empty; entries without a year join no group.
 */
export function yearGroups(premium: readonly CollectionRecord[]): readonly [CollectionRecord[], CollectionRecord[]] {
  const byYear = new Map<string, CollectionRecord[]>();
  for (const record of premium) {
    const year = record.year.trim();
    if (!record.isParent || year === '') continue;
    const group = byYear.get(year);
    if (group) group.push(record);
    else byYear.set(year, [record]);
  }
  const years = [...byYear.keys()].sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0));
  return [byYear.get(years[0] ?? '') ?? [], byYear.get(years[1] ?? '') ?? []];
}

function append(rows: readonly HomeRow[], added: readonly HomeRow[]): HomeRow[] {
  const shown = new Set(rows.map((row) => row.id));
  const result = [...rows];
  for (const row of added) {
    if (shown.has(row.id)) continue;
    shown.add(row.id);
    result.push(row);
  }
  return result;
}

export function firstPage(free: readonly VideoRecord[]): HomePages {
  return { rows: append([], free.slice(0, PAGE_SIZE)), nextFree: Math.min(free.length, PAGE_SIZE), loads: 0 };
}

export function canLoadMore(pages: HomePages, free: readonly VideoRecord[]): boolean {
  return pages.nextFree < free.length;
}

/**
 * One load: the oldest year's group with the first load, the second-oldest's with the second (the
 * third page), then always the next page of free talks from where the last load stopped, so every
 * free talk shows once and in order.
 */
export function nextPage(
  pages: HomePages,
  free: readonly VideoRecord[],
  groups: readonly [readonly CollectionRecord[], readonly CollectionRecord[]],
): HomePages {
  if (!canLoadMore(pages, free)) return pages;
  const group = pages.loads < groups.length ? groups[pages.loads] : [];
  const end = Math.min(free.length, pages.nextFree + PAGE_SIZE);
  return {
    rows: append(append(pages.rows, group ?? []), free.slice(pages.nextFree, end)),
    nextFree: end,
    loads: pages.loads + 1,
  };
}

/** The same key flips the direction; another key sorts ascending. */
export function nextSort(current: SortState, key: SortKey): SortState {
  return key === current.predicate ? { predicate: key, reverse: !current.reverse } : { predicate: key, reverse: false };
}

function compareBy(key: SortKey): (a: VideoRecord, b: VideoRecord) => number {
  switch (key) {
    case 'datePosted':
      return (a, b) => a.datePosted.getTime() - b.datePosted.getTime();
    case 'totalLength':
      return (a, b) => a.totalLength - b.totalLength;
    case 'sortTitle':
      return (a, b) => {
        const x = a.sortTitle.toLowerCase();
        const y = b.sortTitle.toLowerCase();
        return x < y ? -1 : x > y ? 1 : 0;
      };
  }
}

/** A new list; equal keys keep their order in `free`. */
export function sortFree(free: readonly VideoRecord[], { predicate, reverse }: SortState): VideoRecord[] {
  const compare = compareBy(predicate);
  return [...free].sort(reverse ? (a, b) => compare(b, a) : compare);
}
