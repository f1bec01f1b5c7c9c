import { type EntryHead, countOf, idOf, isRecord, readEntryHead, talkFields } from './catalogue-entry';
import { freeWindow, openedAt } from './publishing-window';
import type { VideoRecord } from './video-record';

/** What a rebuild of the free catalogue merges, all of it already fetched. */
export interface CatalogueInputs {
  /** The elements of the free catalogue file. */
  readonly entries: readonly unknown[];
  /** The elements of the statistics answer. */
  readonly statistics: readonly unknown[];
  /** The device's region code; `undefined` when its locale names no country. */
  readonly country: string | undefined;
  /** Ids of the talks the user has watched. */
  readonly watched: readonly string[];
  readonly language: string;
  readonly now: Date;
}

const NEW_TALKS = 3;
const RUNNING_TIME = /^(\d+):(\d{1,2}):(\d{1,2})$/;

/**
 * The free catalogue: the talks in the language whose window for the device's country is open
 * now, newest first, with their statistics and watch flags. Free of Angular, so the bench runs it.
 */
export function buildCatalogue(inputs: CatalogueInputs): VideoRecord[] {
  const now = inputs.now.getTime();
  const kept: { head: EntryHead; datePosted: Date; posted: number }[] = [];
  for (const entry of inputs.entries) {
    const head = readEntryHead(entry);
    if (!head || !head.languages.includes(inputs.language) || head.countries.length === 0) continue;
    const datePosted = openedAt(freeWindow(head.countries, inputs.country), now);
    if (datePosted) kept.push({ head, datePosted, posted: datePosted.getTime() });
  }
  // Stable: talks posted at the same instant keep their file order.
  kept.sort((a, b) => b.posted - a.posted);

  const statistics = statisticsById(inputs.statistics);
  const watched = new Set(inputs.watched);
  return kept.map(({ head, datePosted }, index) => {
    const stats = statistics.get(head.id);
    const totalRating = countOf(stats?.['totalRating']);
    const numberOfRatings = countOf(stats?.['numberOfRatings']);
    // Set one by one on the talk's own object: thousands of records, each built once.
    const record = talkFields(head) as Writable<VideoRecord>;
    record.datePosted = datePosted;
    record.totalLength = totalLength(head.entry.length, inputs.now);
    record.isPremium = false;
    record.totalRating = totalRating;
    record.numberOfRatings = numberOfRatings;
    record.viewCount = countOf(stats?.['viewCount']);
    record.rating = numberOfRatings > 0 ? Math.round(totalRating / numberOfRatings) : 0;
    record.watched = watched.has(head.id);
    if (index < NEW_TALKS) record.newVideo = true;
    if (stats) addOtherMembers(record, stats);
    return record;
  });
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The statistics' other members (`videoId` among them) come along, never in place of the talk's own fields. */
function addOtherMembers(record: Record<string, unknown>, stats: Readonly<Record<string, unknown>>): void {
  for (const member in stats) if (!(member in record)) record[member] = stats[member];
}

/** The first statistics entry of each talk, by its `videoId` as text. */
function statisticsById(statistics: readonly unknown[]): Map<string, Readonly<Record<string, unknown>>> {
  const byId = new Map<string, Readonly<Record<string, unknown>>>();
  for (const stats of statistics) {
    if (!isRecord(stats)) continue;
    const id = idOf(stats['videoId']);
    if (id !== undefined && !byId.has(id)) byId.set(id, stats);
  }
  return byId;
}

/** The running time as a clock time of `day`, in Unix seconds; a length that is not "hh:mm:ss" counts as none. */
function totalLength(length: unknown, day: Date): number {
  const [, hours = '0', minutes = '0', seconds = '0'] =
    RUNNING_TIME.exec(typeof length === 'string' ? length : '') ?? [];
  const clock = new Date(day.getFullYear(), day.getMonth(), day.getDate(), +hours, +minutes, +seconds);
  return clock.getTime() / 1000;
}
