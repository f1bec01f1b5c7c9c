/*
 * Checks `urlQueryPairs` against a table of addresses and against a plain regular-expression scan
 * that states the same rule more simply. The table also runs through the scan, so the reference
 * itself is tested.
 */
import { urlQueryPairs } from './url-query-pairs';

/** The rule as a regular-expression scan, quadratic on some addresses: the reference for small ones. */
function byRegExp(url: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const [, name, value] of url.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) pairs[name!] = value!;
  return pairs;
}

describe('urlQueryPairs', () => {
  it.each([
    ['tvlnext://open?state=planner&id=4', { state: 'planner', id: '4' }],
    ['tvlnext://open?a&b=1', { 'a&b': '1' }],
    ['tvlnext://open?a=1&a=2', { a: '2' }],
    ['tvlnext://open?a=&b=x%20y', { a: '', b: 'x%20y' }],
    ['tvlnext://open?a=1#b=2', { a: '1' }],
    ['tvlnext://open?a#b=2&c=3', { c: '3' }],
    ['tvlnext://open?=1&b=2', { b: '2' }],
    ['tvlnext://open?a=b=c&d?e=f', { a: 'b=c', 'd?e': 'f' }],
    ['tvlnext://open?a=1?b=2', { a: '1?b=2' }],
    ['tvlnext://open', {}],
  ])('%s gives %j', (url, pairs) => {
    // Spreading copies the pairs into an ordinary object, as the result has no prototype.
    expect({ ...urlQueryPairs(url) }).toEqual(pairs);
    expect(byRegExp(url)).toEqual(pairs);
  });

  it('finds the pairs of the regular-expression scan on every short address of the characters that matter', () => {
    const alphabet = ['?', '&', '=', '#', 'a', 'b'];
    const addresses: string[] = [''];
    for (let length = 1; length <= 6; length++) {
      // `filter` returns a new array, so pushing to `addresses` inside the loop does not extend
      // the iteration. Lengths 0 to 6 over six characters make 55,987 addresses.
      for (const before of addresses.filter((a) => a.length === length - 1)) {
        for (const c of alphabet) addresses.push(before + c);
      }
    }
    const differing = addresses.filter(
      (url) => JSON.stringify({ ...urlQueryPairs(url) }) !== JSON.stringify(byRegExp(url)),
    );
    expect(differing).toEqual([]);
  });

  it('gives a record without a prototype, so any name is only a name', () => {
    // On an ordinary object, assigning a string to `__proto__` stores nothing, and that pair would
    // be lost.
    const pairs = urlQueryPairs('x?__proto__=1&constructor=2');
    expect(Object.getPrototypeOf(pairs)).toBeNull();
    expect(Object.entries(pairs)).toEqual([
      ['__proto__', '1'],
      ['constructor', '2'],
    ]);
  });
});
