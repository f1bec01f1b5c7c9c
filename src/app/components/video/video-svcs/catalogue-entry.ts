import { readIsoDate } from './iso-date';
import { type DistributionEntry, readWindows } from './publishing-window';
import type { TalkFields, VideoRecord } from './video-record';

/** One entry of the free or premium catalogue file as it comes: any member may be missing or of another type. */
export interface CatalogueEntry {
  readonly id?: unknown;
  readonly title?: unknown;
  readonly author1?: unknown;
  readonly authors?: unknown;
  readonly description?: unknown;
  readonly category?: unknown;
  readonly topic?: unknown;
  readonly tags?: unknown;
  readonly languages?: unknown;
  readonly Distribution?: unknown;
  readonly length?: unknown;
  readonly dateRecorded?: unknown;
  readonly imgLow?: unknown;
  readonly imgHigh?: unknown;
  readonly videoUrlHls?: unknown;
  readonly videoUrlPD?: unknown;
  readonly audioUrl?: unknown;
  readonly captions?: unknown;
  readonly attachments?: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member meant as text; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An id given as text or as a number, as text. */
export function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** Comma-separated names or words: trimmed, empty ones dropped; [] for a member that is not text. */
export function wordsOf(value: unknown): string[] {
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Comma-separated addresses, trimmed, empty places kept: a missing member gives `['']`. */
export function addressesOf(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .map((part) => part.trim());
}

/** A member meant as a number; anything else reads as 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function sortTitleOf(title: string): string {
  return title.replace(/["']/g, '');
}

/**
 * The members of a catalogue entry that decide whether the talk is listed, read before the
 * rest so that a dropped entry costs little. An entry without an id or a text `title` has none.
 */
export interface EntryHead {
  readonly entry: CatalogueEntry;
  readonly id: string;
  readonly title: string;
  readonly languages: string[];
  readonly countries: DistributionEntry[];
}

export function readEntryHead(value: unknown): EntryHead | undefined {
  if (!isRecord(value)) return undefined;
  const entry: CatalogueEntry = value;
  const id = idOf(entry.id);
  if (id === undefined || typeof entry.title !== 'string') return undefined;
  return {
    entry,
    id,
    title: entry.title,
    languages: wordsOf(entry.languages),
    countries: readWindows(entry.Distribution),
  };
}

/** The talk's own fields, normalised from its entry. */
export function talkFields({ entry, id, title, languages, countries }: EntryHead): TalkFields {
  return {
    id,
    title,
    sortTitle: sortTitleOf(title),
    author: textOf(entry.author1),
    authors: wordsOf(entry.authors),
    description: textOf(entry.description),
    category: textOf(entry.category),
    topic: textOf(entry.topic),
    keywords: wordsOf(entry.tags),
    languages,
    countries,
    dateRecorded: readIsoDate(entry.dateRecorded) ?? null,
    length: textOf(entry.length),
    imgLow: textOf(entry.imgLow),
    imgHigh: textOf(entry.imgHigh),
    videoUrlHls: textOf(entry.videoUrlHls),
    videoUrlPD: addressesOf(entry.videoUrlPD),
    audioUrl: textOf(entry.audioUrl),
    captions: addressesOf(entry.captions),
    attachment: textOf(entry.attachments),
  };
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((part): part is string => typeof part === 'string') : [];

/**
 * Reads the offline copy, a list of `VideoRecord` as JSON. Records without an id, a title or a
 * readable `datePosted` are left out; `undefined` when the copy is not a list.
 */
export function readStoredCatalogue(value: unknown): VideoRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const records: VideoRecord[] = [];
  for (const stored of value) {
    if (!isRecord(stored)) continue;
    const { id, title } = stored;
    const datePosted = readIsoDate(stored['datePosted']);
    if (typeof id !== 'string' || typeof title !== 'string' || !datePosted) continue;
    records.push({
      ...stored,
      id,
      title,
      sortTitle: textOf(stored['sortTitle']),
      author: textOf(stored['author']),
      authors: textsOf(stored['authors']),
      description: textOf(stored['description']),
      category: textOf(stored['category']),
      topic: textOf(stored['topic']),
      keywords: textsOf(stored['keywords']),
      languages: textsOf(stored['languages']),
      countries: readWindows(stored['countries']),
      datePosted,
      dateRecorded: readIsoDate(stored['dateRecorded']) ?? null,
      length: textOf(stored['length']),
      totalLength: countOf(stored['totalLength']),
      imgLow: textOf(stored['imgLow']),
      imgHigh: textOf(stored['imgHigh']),
      videoUrlHls: textOf(stored['videoUrlHls']),
      videoUrlPD: textsOf(stored['videoUrlPD']),
      audioUrl: textOf(stored['audioUrl']),
      captions: textsOf(stored['captions']),
      attachment: textOf(stored['attachment']),
      isPremium: false,
      totalRating: countOf(stored['totalRating']),
      numberOfRatings: countOf(stored['numberOfRatings']),
      viewCount: countOf(stored['viewCount']),
      rating: countOf(stored['rating']),
      watched: stored['watched'] === true,
    });
  }
  return records;
}
