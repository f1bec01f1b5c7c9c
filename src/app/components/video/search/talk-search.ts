import type { IndexedTalk, TextIndex } from './full-text-index';

/** A record that the search scores in place. */
export interface ScoredTalk extends IndexedTalk {
  score?: number;
}

/** The records that the index matches, in record order, each with its new `score`. */
export function searchTalks<T extends ScoredTalk>(records: readonly T[], index: TextIndex, query: unknown): T[] {
  if (typeof query !== 'string') return [];
  const scores = new Map(index.search(query).map((match) => [match.ref, match.score]));
  const found: T[] = [];
  for (const record of records) {
    const score = scores.get(record.id);
    if (score === undefined || !(score > 0)) continue;
    record.score = score;
    found.push(record);
  }
  return found;
}

/** The prediction vocabulary: every distinct title, category and author, in record order. */
export function predictionVocabulary(records: readonly IndexedTalk[]): unknown[] {
  const seen = new Set<unknown>();
  for (const record of records) {
    for (const value of [record.title, record.category, record.author]) seen.add(value);
  }
  return [...seen];
}

/** The vocabulary texts that contain `text`, whatever the case; nothing for an empty text. */
export function predictFrom(vocabulary: readonly unknown[], text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const wanted = text.toLowerCase();
  return vocabulary.filter(
    (value): value is string => typeof value === 'string' && value.toLowerCase().includes(wanted),
  );
}

export interface RelatedSource {
  readonly keywords: readonly string[];
  readonly topic?: string;
}

/** The related talks' query: one keyword drawn at random, or the topic when there is none. */
export function oneKeywordQuery(talk: RelatedSource, random: () => number = Math.random): string {
  const { keywords } = talk;
  if (keywords.length === 0) return talk.topic ?? '';
  return keywords[Math.min(keywords.length - 1, Math.floor(random() * keywords.length))] ?? '';
}

/** The Related tab's query: every keyword. */
export function allKeywordsQuery(talk: RelatedSource): string {
  return talk.keywords.join(' ');
}
