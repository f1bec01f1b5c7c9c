import { reverse } from '../filters';
import { groupBy, toArray } from '../video/video-filters';
import type { CollectionRecord } from '../video/video-svcs/collection-record';

/** One year of a member collection: its key ("" for talks without a year) and its parent talks. */
export interface YearGroup {
  readonly year: string;
  readonly parents: readonly CollectionRecord[];
}

/**
 * The collection by event year, newest year first, each year's parents in the collection's order.
 * A year of excerpts only keeps its place with no parents; talks without a year come last.
 */
export function yearGroups(records: readonly CollectionRecord[] | null | undefined): YearGroup[] {
  const years = toArray(groupBy(records, 'year'), true);
  const dated = reverse(years.filter((group) => group.$key !== ''));
  const undated = years.filter((group) => group.$key === '');
  return [...dated, ...undated].map((group) => ({
    year: group.$key,
    parents: group.filter((record) => record.isParent),
  }));
}
