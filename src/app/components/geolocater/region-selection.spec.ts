/*
 * Tests the two decisions behind a marker redraw: which places lie in the visible region, and
 * whether that selection differs from the one already drawn.
 */
import { boundsRegion } from '../../../platform/bounds-region';
import type { PlaceEntry } from './place-entry';
import { placesInRegion, sameSelection } from './region-selection';

const a: PlaceEntry = { Latitude: 1, Longitude: 1, Name: 'A', Url: 'https://a.test', City: 'X' };
/**
 * Has no City, unlike the entry above, so that the extra-field case can add one.
 */
const b: PlaceEntry = { Latitude: 2, Longitude: 2, Name: 'B', Url: 'https://b.test' };

describe('sameSelection', () => {
  it.each([
    ['the same entries', [a, b], [a, b], true],
    ['equal copies', [a, b], [{ ...a }, { ...b }], true],
    ['both empty', [], [], true],
    ['another order', [a, b], [b, a], false],
    ['one more', [a], [a, b], false],
    ['a changed field', [a], [{ ...a, Url: 'https://other.test' }], false],
    ['an unread field changed', [a], [{ ...a, City: 'Y' }], false],
    ['an extra field', [b], [{ ...b, City: 'Y' }], false],
  ])('%s: %s', (_l, drawn, next, same) => expect(sameSelection(drawn, next)).toBe(same));
});

describe('placesInRegion', () => {
  it('keeps list order', () => {
    // At latitude 1.5 this place lies between the other two. With the region's top at 1.5 it stays
    // in, so the edge counts as inside, and only the place at 2 drops out.
    const c = { ...a, Name: 'C', Latitude: 1.5 };
    expect(placesInRegion([b, a, c], boundsRegion({ lat: 0, lng: 0 }, { lat: 3, lng: 3 }))).toEqual([b, a, c]);
    expect(placesInRegion([b, a, c], boundsRegion({ lat: 0, lng: 0 }, { lat: 1.5, lng: 3 }))).toEqual([a, c]);
  });
});
