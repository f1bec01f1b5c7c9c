/*
 * Tests how MarkerSet compares the drawn markers with the next ones, using plain strings for the
 * map's objects. Each test records markers with their objects in matching order, then replaces or
 * clears the set and checks what is added, gone and kept.
 */
import type { MapMarker } from './map-view';
import { MarkerSet } from './marker-set';

/**
 * Makes a new object on each call, so markers match by what they show and not by identity.
 */
const marker = (title: string, lng = 0, snippet = 'https://a.example.org'): MapMarker => ({
  position: { lat: 1, lng },
  title,
  snippet,
  titleStyle: 'centred',
});

describe('MarkerSet', () => {
  it('keeps the markers that stay, adds those that come and gives back those that go', () => {
    const set = new MarkerSet<string>();
    set.record([marker('A'), marker('B', 1), marker('Me')], ['a', 'b', 'me']);
    const next = [marker('B', 1), marker('C', 2)];
    const { added, gone, kept } = set.replace(next);
    expect(added).toEqual([marker('C', 2)]);
    expect(gone.sort()).toEqual(['a', 'me']);
    expect(kept).toEqual([{ drawn: 'b', marker: next[0] }]);
  });

  // Each row changes one part of the key, so the old object goes and nothing is kept.
  it.each([
    ['another address', marker('A', 0, 'https://b.example.org')],
    ['another point', marker('A', 0.001)],
    ['another title style', { ...marker('A'), titleStyle: 'centred-red' as const }],
    ['another name', marker('a')],
  ])('draws again a marker with the same name and %s', (_l, changed) => {
    const set = new MarkerSet<string>();
    set.record([marker('A')], ['a']);
    const { added, gone, kept } = set.replace([changed]);
    expect({ added, gone, kept }).toEqual({ added: [changed], gone: ['a'], kept: [] });
  });

  it('counts markers that look alike one by one', () => {
    const set = new MarkerSet<string>();
    set.record([marker('A'), marker('A')], ['a1', 'a2']);
    // One of the two objects is taken for the single marker and the other goes. The set now holds
    // one.
    expect(set.replace([marker('A')]).gone).toHaveLength(1);
    // The one left covers the first of three, so two are added.
    expect(set.replace([marker('A'), marker('A'), marker('A')]).added).toHaveLength(2);
  });

  it('forgets everything on a clear', () => {
    const set = new MarkerSet<string>();
    set.record([marker('A'), marker('B', 1)], ['a', 'b']);
    expect(set.clear().sort()).toEqual(['a', 'b']);
    expect(set.replace([marker('A')])).toEqual({ added: [marker('A')], gone: [], kept: [] });
  });
});
