import MiniSearch from 'minisearch';

/** The fields a full-text index reads, each with its weight, and the field that names a document. */
export interface IndexSetup {
  readonly ref: string;
  readonly fields: Readonly<Record<string, number>>;
}

export interface IndexMatch {
  readonly ref: string;
  /** Above 0; higher for a better match. */
  readonly score: number;
}

export interface TextIndex {
  store(document: Readonly<Record<string, unknown>>): void;
  search(query: string): IndexMatch[];
}

/** The talks' index: speaker, subject and keywords weigh most, the description least. */
export const TALK_INDEX_SETUP: IndexSetup = {
  ref: 'id',
  fields: { keywords: 4, topic: 4, category: 4, author: 4, authors: 3, title: 2, description: 1 },
};

/** What a talk record gives the index. */
export interface IndexedTalk {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly author: string;
  readonly category: string;
  readonly authors?: readonly string[];
  readonly keywords: readonly string[];
  readonly isPremium?: boolean;
}

/** The document stored for a talk. It carries no `topic`, so that field stays empty. */
export function talkDocument(talk: IndexedTalk): Record<string, unknown> {
  return {
    id: talk.id,
    title: talk.title,
    description: talk.description,
    author: talk.author,
    category: talk.category,
    authors: (talk.authors ?? []).join(' '),
    keywords: talk.keywords.join(' '),
    isPremium: talk.isPremium === true,
  };
}

/**
 * An in-memory index on MiniSearch. Every word of a query may match, the last ones by prefix as
 * well, so a word still being typed finds its talks.
 */
export function makeTextIndex(setup: IndexSetup): TextIndex {
  const fields = Object.keys(setup.fields);
  const index = new MiniSearch<Record<string, unknown>>({
    idField: setup.ref,
    fields,
    storeFields: [],
    searchOptions: { boost: { ...setup.fields }, prefix: true },
  });
  return {
    store(document) {
      // MiniSearch refuses a second document with the same reference: the first one stays.
      if (!index.has(document[setup.ref])) index.add(document);
    },
    search(query) {
      if (typeof query !== 'string' || query.trim() === '') return [];
      return index.search(query).map((result) => ({ ref: String(result.id), score: result.score }));
    },
  };
}
