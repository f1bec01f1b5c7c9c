import { type CatalogueEntry, addressesOf, idOf, isRecord, sortTitleOf, textOf, wordsOf } from './catalogue-entry';
import type { CollectionRecord, ExcerptRecord } from './collection-record';
import { type DistributionEntry, openedAt, premiumWindow, readWindows } from './publishing-window';

/** One entry of the premium catalogue file: a catalogue entry with its parent and event year. */
export interface PremiumEntry extends CatalogueEntry {
  readonly parentid?: unknown;
  readonly Year?: unknown;
  readonly year?: unknown;
}

/** One entry of a curriculum file or of the Kinnery file, as it comes. */
export interface CurriculumEntry {
  readonly ID?: unknown;
  readonly Title?: unknown;
  readonly AuthorPrimary?: unknown;
  readonly Description?: unknown;
  readonly LowResThumbnailFileName?: unknown;
  readonly HighResThumbnailFileName?: unknown;
  readonly Category?: unknown;
  readonly ParentID?: unknown;
  readonly Year?: unknown;
  readonly FileName?: unknown;
  readonly Duration?: unknown;
  readonly Keywords?: unknown;
  readonly IsActive?: unknown;
  /** Kinnery file only: the countries the entry is offered in. */
  readonly Country?: unknown;
}

/** An entry that can be shown: it has an id and a text title. */
interface Named<T> {
  readonly entry: T;
  readonly id: string;
  readonly title: string;
}

function yearText(value: unknown): string {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return text === '0' ? '' : text;
}

function addTo<T>(groups: Map<string, T[]>, key: string, item: T): void {
  const group = groups.get(key);
  if (group) group.push(item);
  else groups.set(key, [item]);
}

// Null marks a parent; an entry that names no parent at all is taken as one too.
const isParentLink = (value: unknown): boolean => value === null || value === undefined;

function premiumEntries(file: readonly unknown[]): Named<PremiumEntry>[] {
  const named: Named<PremiumEntry>[] = [];
  for (const value of file) {
    if (!isRecord(value)) continue;
    const entry: PremiumEntry = value;
    const id = idOf(entry.id);
    if (id !== undefined && typeof entry.title === 'string') named.push({ entry, id, title: entry.title });
  }
  return named;
}

function curriculumEntries(file: readonly unknown[]): Named<CurriculumEntry>[] {
  const named: Named<CurriculumEntry>[] = [];
  for (const value of file) {
    if (!isRecord(value)) continue;
    const entry: CurriculumEntry = value;
    const id = idOf(entry.ID);
    if (id !== undefined && typeof entry.Title === 'string') named.push({ entry, id, title: entry.Title });
  }
  return named;
}

/**
 * The member area's talks: those whose deciding window is open, newest first. A parent's
 * `excerpts` are its kept children, which stay in the list as talks of their own.
 * `undefined` when the file is not a list.
 */
export function premiumRecords(file: unknown, country: string | undefined, now: Date): CollectionRecord[] | undefined {
  if (!Array.isArray(file)) return undefined;
  const kept: (Named<PremiumEntry> & { countries: DistributionEntry[]; posted: Date })[] = [];
  for (const talk of premiumEntries(file)) {
    const countries = readWindows(talk.entry.Distribution);
    const posted = openedAt(premiumWindow(countries, country), now.getTime());
    if (posted) kept.push({ ...talk, countries, posted });
  }
  kept.sort((a, b) => b.posted.getTime() - a.posted.getTime());

  const children = new Map<string, Named<PremiumEntry>[]>();
  for (const talk of kept) {
    const parent = idOf(talk.entry.parentid);
    if (parent !== undefined) addTo(children, parent, talk);
  }
  return kept.map(({ entry, id, title, countries }) => {
    const videoUrlPD = addressesOf(entry.videoUrlPD);
    const excerpts = (children.get(id) ?? []).map((child): ExcerptRecord => ({
      id: child.id,
      title: child.title,
      videoUrl: textOf(child.entry.videoUrlHls),
      imgLow: textOf(child.entry.imgLow),
      length: textOf(child.entry.length),
      audioUrl: textOf(child.entry.audioUrl),
      videoUrlPD,
    }));
    const year = yearText(entry.Year);
    return {
      id,
      title,
      sortTitle: sortTitleOf(title),
      author: textOf(entry.author1),
      authors: wordsOf(entry.authors),
      description: textOf(entry.description),
      imgLow: textOf(entry.imgLow),
      imgHigh: textOf(entry.imgHigh),
      category: textOf(entry.category),
      isParent: isParentLink(entry.parentid),
      year: year === '' ? yearText(entry.year) : year,
      videoUrl: textOf(entry.videoUrlHls),
      videoUrlPD,
      audioUrl: textOf(entry.audioUrl),
      attachment: textOf(entry.attachments),
      length: textOf(entry.length),
      keywords: wordsOf(entry.tags),
      countries,
      isPremium: true,
      excerpts,
    };
  });
}

function curriculumRecord({ entry, id, title }: Named<CurriculumEntry>): CollectionRecord {
  return {
    id,
    title,
    sortTitle: sortTitleOf(title),
    author: textOf(entry.AuthorPrimary),
    description: textOf(entry.Description),
    imgLow: textOf(entry.LowResThumbnailFileName),
    imgHigh: textOf(entry.HighResThumbnailFileName),
    category: textOf(entry.Category),
    isParent: isParentLink(entry.ParentID),
    year: yearText(entry.Year),
    videoUrl: textOf(entry.FileName),
    length: textOf(entry.Duration),
    // The files separate keywords by a comma and a blank; a bare comma belongs to the word.
    keywords: typeof entry.Keywords === 'string' ? entry.Keywords.split(', ') : [],
  };
}

/** A curriculum's active talks in file order; `undefined` when the file is not a list. */
export function curriculumRecords(file: unknown): CollectionRecord[] | undefined {
  if (!Array.isArray(file)) return undefined;
  return curriculumEntries(file)
    .filter(({ entry }) => entry.IsActive === true)
    .map(curriculumRecord);
}

/**
 * The Kinnery talks active and offered in the device's country, in file order. A parent's
 * `excerpts` are all its children in the file, inactive or elsewhere offered ones included.
 */
export function kinneryRecords(file: unknown, country: string | undefined): CollectionRecord[] | undefined {
  if (!Array.isArray(file)) return undefined;
  const all = curriculumEntries(file);
  const children = new Map<string, ExcerptRecord[]>();
  for (const { entry, id, title } of all) {
    const parent = idOf(entry.ParentID);
    if (parent === undefined) continue;
    addTo<ExcerptRecord>(children, parent, {
      id,
      title,
      videoUrl: textOf(entry.FileName),
      imgLow: textOf(entry.LowResThumbnailFileName),
      length: textOf(entry.Duration),
    });
  }
  return all
    .filter(({ entry }) => {
      const offered = entry.Country;
      return entry.IsActive === true && country !== undefined && Array.isArray(offered) && offered.includes(country);
    })
    .map((talk) => ({ ...curriculumRecord(talk), excerpts: children.get(talk.id) ?? [] }));
}
