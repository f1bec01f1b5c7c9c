/*
 * Tests the parts below the search service without Angular: the text index, the search that maps
 * its matches to records, the prediction vocabulary, and the queries for related talks. The index
 * tests store small talks in a real index through `talkDocument`. The `searchTalks` tests use a
 * fixed index instead, so that scores and their order are known exactly.
 */
import { TALK_INDEX_SETUP, type TextIndex, makeTextIndex, talkDocument } from './full-text-index';
import {
  type ScoredTalk,
  allKeywordsQuery,
  oneKeywordQuery,
  predictFrom,
  predictionVocabulary,
  searchTalks,
} from './talk-search';

/**
 * The text fields are empty by default, so a word in a test is found only through the field that
 * the test fills.
 */
function talk(id: string, more: Partial<ScoredTalk> = {}): ScoredTalk {
  return { id, title: `Talk ${id}`, description: '', author: '', category: '', keywords: [], ...more };
}

function indexOf(talks: readonly ScoredTalk[]): TextIndex {
  const index = makeTextIndex(TALK_INDEX_SETUP);
  for (const t of talks) index.store(talkDocument(t));
  return index;
}

/**
 * Keeps the order in which the index returns its matches, which the ranking test relies on.
 */
const refs = (index: TextIndex, query: string) => index.search(query).map((match) => match.ref);

describe('the talks index', () => {
  const talks = [
    talk('desc', { description: 'Courage in the boardroom' }),
    talk('title', { title: 'Courage under fire' }),
    talk('author', { author: 'Mara Courage' }),
    talk('keyword', { keywords: ['vision', 'courage'] }),
    talk('other', { title: 'Listening well', authors: ['Ola Brandt', 'Ken Ito'] }),
  ];

  it('ranks the same word higher in a heavier field', () => {
    const order = refs(indexOf(talks), 'courage');
    // The first two places are sorted before comparing, since the test leaves open which of author
    // and keyword leads. After them the title must come before the description.
    expect(order.slice(0, 2).sort()).toEqual(['author', 'keyword']);
    expect(order.slice(2)).toEqual(['title', 'desc']);
    expect(
      indexOf(talks)
        .search('courage')
        .every((match) => match.score > 0),
    ).toBe(true);
  });

  it.each([
    ['a word being typed, by its start', 'coura', ['author', 'desc', 'keyword', 'title']],
    ['a name of the co-speakers', 'brandt', ['other']],
    ['any of several words', 'listening vision', ['keyword', 'other']],
    ['upper case', 'VISION', ['keyword']],
    ['an empty query', '', []],
    ['blanks only', '   ', []],
    ['a word no talk holds', 'zebra', []],
  ])('finds %s', (_case, query, found) => {
    // Sorted, because these cases are about which talks are found and not about their rank.
    // "listening vision" finds two talks that hold one word each, so a talk need not match all the
    // words.
    expect(refs(indexOf(talks), query).sort()).toEqual(found);
  });

  // The second document is ignored and does not replace the first: "alpha" still finds the id, and
  // "beta" finds nothing.
  it('keeps the first of two documents with the same id', () => {
    const index = indexOf([talk('1', { title: 'Alpha' }), talk('1', { title: 'Beta' })]);
    expect(refs(index, 'alpha')).toEqual(['1']);
    expect(refs(index, 'beta')).toEqual([]);
  });

  // A topic can be used as a query for related talks, but it matches only words in the other
  // fields, never the topic of another talk.
  it('indexes no topic, the document carries none', () => {
    const withTopic = { ...talk('t'), topic: 'stewardship' } as ScoredTalk;
    expect(talkDocument(withTopic)).not.toHaveProperty('topic');
    expect(refs(indexOf([withTopic]), 'stewardship')).toEqual([]);
  });
});

describe('searchTalks', () => {
  // An index that returns the given scores for whatever is searched, in the order they are
  // written.
  const fixed = (scores: Record<string, number>): TextIndex => ({
    store: () => undefined,
    search: () => Object.entries(scores).map(([ref, score]) => ({ ref, score })),
  });

  it('gives the matching records in record order and writes their scores into them', () => {
    const records = [talk('a', { score: 0.5 }), talk('b'), talk('c'), talk('d')];
    // The index names c before b, but the result follows the records: b, c. A score of 0 for d is
    // no match and is not written, x belongs to no record and is skipped, and a keeps its earlier
    // 0.5.
    const found = searchTalks(records, fixed({ c: 0.8, b: 0.3, d: 0, x: 2 }), 'q');

    expect(found).toEqual([records[1], records[2]]);
    expect(records.map((r) => r.score)).toEqual([0.5, 0.3, 0.8, undefined]);
  });

  // The fixed index would return a match for a, so the empty result shows that a query that is not
  // text is turned away before its matches count.
  it.each([[undefined], [null], [42]])('finds nothing for %j', (query) => {
    expect(searchTalks([talk('a')], fixed({ a: 1 }), query)).toEqual([]);
  });
});

describe('predictions', () => {
  const vocabulary = predictionVocabulary([
    talk('1', { title: 'Leading Change', category: 'Leadership', author: 'Sandra Okafor' }),
    talk('2', { title: 'Quiet Strength', category: 'Leadership', author: 'Sandra Okafor' }),
    talk('3', { title: 'Okay to Rest', category: 'Rest', author: '' }),
  ]);

  // Each record adds title, category and author in that order. "Leadership" and "Sandra Okafor"
  // occur in two records but are listed once, and the empty author of talk 3 is kept as an empty
  // text.
  it('holds each title, category and author once, in record order', () => {
    expect(vocabulary).toEqual([
      'Leading Change',
      'Leadership',
      'Sandra Okafor',
      'Quiet Strength',
      'Okay to Rest',
      'Rest',
      '',
    ]);
  });

  // The typed text may stand anywhere: "oka" is inside "Sandra Okafor" and at the start of "Okay
  // to Rest". The empty text needs its own rule, since every string contains it and it would
  // otherwise offer the whole vocabulary.
  it.each([
    ['oka', ['Sandra Okafor', 'Okay to Rest']],
    ['OKA', ['Sandra Okafor', 'Okay to Rest']],
    ['sAn', ['Sandra Okafor']],
    ['lead', ['Leading Change', 'Leadership']],
    ['zzz', []],
    ['', []],
    [undefined, []],
  ])('for %j offers %j', (text, offered) => {
    expect(predictFrom(vocabulary, text)).toEqual(offered);
  });

  it('skips values that are not text', () => {
    expect(predictFrom(['Oak Hill', undefined, 7, null, 'oak'], 'oak')).toEqual(['Oak Hill', 'oak']);
  });
});

describe('related talks queries', () => {
  const keywords = ['hope', 'grit', 'vision'];

  // The draw is scaled by the three keywords and rounded down: 0.34 gives 1.02, so index 1,
  // "grit"; 0.6667 gives 2.0001, so index 2, "vision". 0.99999 gives 2.99997 and still stays on
  // the last index.
  it.each([
    [0, 'hope'],
    [0.34, 'grit'],
    [0.6667, 'vision'],
    [0.99999, 'vision'],
  ])('draws one keyword: %f gives %s', (drawn, keyword) => {
    expect(oneKeywordQuery({ keywords, topic: 'Teams' }, () => drawn)).toBe(keyword);
  });

  // No random source is passed, as there is nothing to draw from. A missing topic gives the same
  // empty query as an empty one.
  it.each([
    [{ keywords: [], topic: 'Teams' }, 'Teams'],
    [{ keywords: [], topic: '' }, ''],
    [{ keywords: [] }, ''],
  ])('without keywords takes the topic: %j', (source, query) => {
    expect(oneKeywordQuery(source)).toBe(query);
  });

  // Joined with blanks, the keywords become separate words, so a talk that holds any one of them
  // is found. No keywords give an empty query; this function does not fall back to the topic.
  it('joins every keyword for the Related tab', () => {
    expect(allKeywordsQuery({ keywords })).toBe('hope grit vision');
    expect(allKeywordsQuery({ keywords: [] })).toBe('');
  });
});
