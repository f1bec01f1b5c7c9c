// The talks' full-text search as the app builds and queries it (MiniSearch, prefixes on), side by
// side with lunr 2.3.9 on the same documents and field weights, and the predictions per keystroke.
import lunr from 'lunr';
import { generateCatalogue } from '../server/content/generator.ts';
import { importAppModule } from './app-modules.ts';

// The parts of the app's files used here (loaded by address, so the tools' type check stays out of src).
interface Talk {
  id: string;
  title: string;
  description: string;
  author: string;
  category: string;
  authors: readonly string[];
  keywords: readonly string[];
  score?: number;
}
interface TextIndex {
  store(document: Record<string, unknown>): void;
  search(query: string): { ref: string; score: number }[];
}
interface IndexCore {
  TALK_INDEX_SETUP: { ref: string; fields: Record<string, number> };
  makeTextIndex(setup: IndexCore['TALK_INDEX_SETUP']): TextIndex;
  talkDocument(talk: Talk): Record<string, unknown>;
}
interface SearchCore {
  searchTalks(records: readonly Talk[], index: TextIndex, query: string): Talk[];
  predictionVocabulary(records: readonly Talk[]): unknown[];
  predictFrom(vocabulary: readonly unknown[], text: string): string[];
}
interface CatalogueCore {
  buildCatalogue(inputs: {
    entries: readonly unknown[];
    statistics: readonly unknown[];
    country: string | undefined;
    watched: readonly string[];
    language: string;
    now: Date;
  }): Talk[];
}
const load = importAppModule;
const { TALK_INDEX_SETUP, makeTextIndex, talkDocument } = await load<IndexCore>(
  '../src/app/components/video/search/full-text-index.ts',
);
const { searchTalks, predictionVocabulary, predictFrom } = await load<SearchCore>(
  '../src/app/components/video/search/talk-search.ts',
);
const { buildCatalogue } = await load<CatalogueCore>('../src/app/components/video/video-svcs/build-catalogue.ts');

/** A small seeded generator, so every run asks the same queries. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Median milliseconds of `run`, after a warm-up, over at least 3 runs and 600 ms. */
function medianRun(run: () => unknown): number {
  run();
  const times: number[] = [];
  const start = performance.now();
  while (times.length < 3 || performance.now() - start < 600) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return percentile(times, 0.5);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

/** Median and 95th percentile of one call per item, three passes after a warm-up pass. */
function latencies<T>(items: readonly T[], call: (item: T) => unknown): { p50: number; p95: number } {
  for (const item of items) call(item);
  const times: number[] = [];
  for (let pass = 0; pass < 3; pass++) {
    for (const item of items) {
      const t = performance.now();
      call(item);
      times.push(performance.now() - t);
    }
  }
  return { p50: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

/** Queries of one to three words from the talks' own texts, the last word often cut short as if being typed. */
function queriesFor(talks: readonly Talk[], count: number): string[] {
  const random = seeded(7);
  const words = [
    ...new Set(
      talks
        .flatMap((t) => [t.title, t.author, t.category, ...t.keywords].join(' ').split(/[^\p{L}\p{N}]+/u))
        .filter((w) => w.length >= 3)
        .map((w) => w.toLowerCase()),
    ),
  ];
  return Array.from({ length: count }, () => {
    const picked = Array.from(
      { length: 1 + Math.floor(random() * 3) },
      () => words[Math.floor(random() * words.length)]!,
    );
    if (random() < 0.5) {
      const last = picked[picked.length - 1]!;
      picked[picked.length - 1] = last.slice(0, 3 + Math.floor(random() * Math.max(1, last.length - 3)));
    }
    return picked.join(' ');
  });
}

function lunrIndex(documents: readonly Record<string, unknown>[]): lunr.Index {
  return lunr(function () {
    this.ref(TALK_INDEX_SETUP.ref);
    for (const [field, boost] of Object.entries(TALK_INDEX_SETUP.fields)) this.field(field, { boost });
    for (const document of documents) this.add(document);
  });
}

/** The same matching as the app's: every word exactly, and by its start at a lower weight. */
function lunrSearch(index: lunr.Index, query: string): lunr.Index.Result[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return index.query((q) => {
    for (const word of words) {
      q.term(word, {});
      q.term(word, { wildcard: lunr.Query.wildcard.TRAILING, usePipeline: false, boost: 0.375 });
    }
  });
}

const ms = (value: number): string => value.toFixed(3);
const ratio = (a: number, b: number): string => (a / b).toFixed(2);
const now = new Date();
const buildRows = [];
const queryRows = [];
const predictRows = [];
for (const size of [500, 2_000, 10_000]) {
  // About half of the generated entries are out of their publishing window: make enough for `size` talks.
  const entries = generateCatalogue({ seed: 20_240_601, size: size * 3, now, mediaBase: 'http://localhost:8100' });
  const talks = buildCatalogue({ entries, statistics: [], country: 'US', watched: [], language: 'en', now }).slice(
    0,
    size,
  );
  if (talks.length < size) throw new Error(`only ${talks.length} talks for ${size}`);
  const documents = talks.map(talkDocument);
  const queries = queriesFor(talks, 300);

  const buildMini = (): TextIndex => {
    const index = makeTextIndex(TALK_INDEX_SETUP);
    for (const document of documents) index.store(document);
    return index;
  };
  const miniBuildMs = medianRun(buildMini);
  const lunrBuildMs = medianRun(() => lunrIndex(documents));
  const vocabularyMs = medianRun(() => predictionVocabulary(talks));
  buildRows.push({
    talks: talks.length,
    'MiniSearch build ms': ms(miniBuildMs),
    'lunr build ms': ms(lunrBuildMs),
    'lunr/MiniSearch': ratio(lunrBuildMs, miniBuildMs),
    'vocabulary ms': ms(vocabularyMs),
  });

  const mini = buildMini();
  const lunrIdx = lunrIndex(documents);
  const miniQuery = latencies(queries, (q) => mini.search(q));
  const lunrQuery = latencies(queries, (q) => lunrSearch(lunrIdx, q));
  const appSearch = latencies(queries, (q) => searchTalks(talks, mini, q));
  const hits = (find: (q: string) => unknown[]) => queries.reduce((sum, q) => sum + find(q).length, 0) / queries.length;
  queryRows.push({
    talks: talks.length,
    'MiniSearch p50 ms': ms(miniQuery.p50),
    'MiniSearch p95 ms': ms(miniQuery.p95),
    'lunr p50 ms': ms(lunrQuery.p50),
    'lunr p95 ms': ms(lunrQuery.p95),
    'lunr/Mini p50': ratio(lunrQuery.p50, miniQuery.p50),
    'lunr/Mini p95': ratio(lunrQuery.p95, miniQuery.p95),
    'app search p50 ms': ms(appSearch.p50),
    'app search p95 ms': ms(appSearch.p95),
    'hits Mini': hits((q) => mini.search(q)).toFixed(0),
    'hits lunr': hits((q) => lunrSearch(lunrIdx, q)).toFixed(0),
  });

  // Every keystroke from the third character of each query on, as the search box asks.
  const vocabulary = predictionVocabulary(talks);
  const keystrokes = queries.flatMap((q) =>
    Array.from({ length: Math.max(0, q.length - 2) }, (_, i) => q.slice(0, 3 + i)),
  );
  const predict = latencies(keystrokes, (text) => predictFrom(vocabulary, text));
  predictRows.push({
    talks: talks.length,
    'vocabulary texts': vocabulary.length,
    keystrokes: keystrokes.length,
    'predict p50 ms': ms(predict.p50),
    'predict p95 ms': ms(predict.p95),
    'predict p95 / MiniSearch p95': ratio(predict.p95, miniQuery.p95),
  });
}
console.log('Index build (median of runs)');
console.table(buildRows);
console.log('Query latency over 300 queries of one to three words, half ending in a prefix (3 passes)');
console.table(queryRows);
console.log('Predictions per keystroke');
console.table(predictRows);
