/*
 * Checks the pure browsing functions on a five-talk catalogue, without Angular or any storage. The
 * same list feeds the lookup of categories, of topics and of talks, and results are compared by id
 * so that catalogue order counts too.
 */
import { freeTalk } from '../search/talk-fixtures';
import { categoriesOf, topicTalks, topicsOf } from './browse-catalogue';
import type { VideoRecord } from './video-record';

/**
 * Talks 1 and 5 share category and topic to give duplicates, and talk 4 differs from them only by
 * the small letter in its category.
 */
const CATALOGUE: readonly VideoRecord[] = [
  freeTalk('1', { category: 'Vision', topic: 'Focus', author: 'Ken Ito', authors: ['Ken Ito', 'Ada Lead'] }),
  freeTalk('2', { category: 'Vision', topic: 'Clarity', author: 'Ada Lead' }),
  freeTalk('3', { category: 'Teams', topic: 'Focus', author: 'Ken Ito' }),
  freeTalk('4', { category: 'vision', topic: 'Focus', author: 'Bo Yu' }),
  freeTalk('5', { category: 'Vision', topic: 'Focus', author: 'Ada Lead' }),
];
const ids = (talks: readonly VideoRecord[]) => talks.map((talk) => talk.id);

describe('browsing the catalogue', () => {
  // Sorting compares code units, so "Vision" comes before "vision". Names inherited from
  // Object.prototype fail the own-member test, and keywords is a list, not text.
  it.each([
    ['category', ['Teams', 'Vision', 'vision']],
    ['author', ['Ada Lead', 'Bo Yu', 'Ken Ito']],
    ['constructor', []],
    ['__proto__', []],
    ['toString', []],
    ['keywords', []],
    ['watched', []],
  ])('%s lists the distinct texts %j', (key, values) => {
    expect(categoriesOf(CATALOGUE, key)).toEqual(values);
  });

  // Talk 1 names Ada Lead in authors, but its author is Ken Ito, so it stays out.
  it('finds a talk under its first author only', () => {
    expect(ids(topicTalks(CATALOGUE, 'author', 'Ada Lead', 'All'))).toEqual(['2', '5']);
  });

  it.each([
    ['Focus', ['1', '5']],
    ['All', ['1', '2', '5']],
    ['focus', []],
  ])('a category with topic %s lists %j, matched exactly', (topic, talks) => {
    expect(ids(topicTalks(CATALOGUE, 'category', 'Vision', topic))).toEqual(talks);
  });

  it('lists the distinct topics of a category, sorted', () => {
    expect(topicsOf(CATALOGUE, 'category', 'Vision')).toEqual(['Clarity', 'Focus']);
    expect(topicsOf(CATALOGUE, 'constructor', '[object Object]')).toEqual([]);
  });
});
