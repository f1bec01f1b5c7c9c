/*
 * Checks the two functions that decide which places get markers and whether a new selection
 * differs from the drawn one. Small hand-made lists pin down order and equality; a generated world
 * of 20,000 places then compares the selection with a plain test of each place.
 */
import { boundsRegion } from '../../../platform/bounds-region';
import type { PlaceEntry } from './place-entry';
import { placesInRegion, sameSelection } from './region-selection';

const a: PlaceEntry = { Latitude: 1, Longitude: 1, Name: 'A', Url: 'https://a.test', City: 'X' };
const b: PlaceEntry = { Latitude: 2, Longitude: 2, Name: 'B', Url: 'https://b.test' };

describe('sameSelection', () => {
  // Equality goes by content and order, not identity, so a reloaded but unchanged list counts as
  // the same. Fields the app does not read count too, and so does a field present on one side
  // only.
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
    const c = { ...a, Name: 'C', Latitude: 1.5 };
    expect(placesInRegion([b, a, c], boundsRegion({ lat: 0, lng: 0 }, { lat: 3, lng: 3 }))).toEqual([b, a, c]);
    // The northern edge is inclusive: C at latitude 1.5 stays, while B at 2 drops out.
    expect(placesInRegion([b, a, c], boundsRegion({ lat: 0, lng: 0 }, { lat: 1.5, lng: 3 }))).toEqual([a, c]);
  });
});

describe('placesInRegion over many places', () => {
  // A fixed pseudo-random world: dense near a few cities, thin elsewhere, some on cell edges.
  let seed = 7;
  // The products stay far below 2^53, so the arithmetic is exact and each run gives the same
  // places. Results lie from 0 up to but not including 1.
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const cities = [
    [36.16, -86.78],
    [39.74, -104.99],
    [-33.87, 151.21],
    [64.1, -179.9],
  ];
  // Every fifth place strays up to 30 degrees from its city, the others up to 0.75. Latitudes are
  // clamped to 89 either way and longitudes wrap: -209.9 becomes 150.1. Every 97th place sits on
  // an exact half degree instead; the first is at 36.5, -87, a corner of the second box below.
  const places: PlaceEntry[] = Array.from({ length: 20_000 }, (_, i) => {
    const [lat, lng] = cities[i % cities.length]!;
    const spread = i % 5 === 0 ? 60 : 1.5;
    const edge = i % 97 === 0;
    return {
      Latitude: edge ? Math.round(lat!) + 0.5 : Math.max(-89, Math.min(89, lat! + (random() - 0.5) * spread)),
      Longitude: edge ? Math.round(lng!) : ((lng! + (random() - 0.5) * spread + 540) % 360) - 180,
      Name: `P${i}`,
      Url: '',
    };
  });
  const box = (south: number, west: number, north: number, east: number) =>
    boundsRegion({ lat: south, lng: west }, { lat: north, lng: east });

  // The antimeridian box has its west edge, 179, above its east edge, -178. The last region offers
  // nothing but its contains function, so the selection has to manage without corners.
  it.each([
    ['a city at zoom 10', box(35.91, -87.05, 36.41, -86.51)],
    ['a box whose edges lie on cell edges', box(36, -87, 36.5, -86.5)],
    ['a box around the cells of edge places', box(35.5, -88, 37.5, -86)],
    ['a state at zoom 6', box(32, -91, 40, -82)],
    ['across the antimeridian', box(60, 179, 68, -178)],
    ['a sliver', box(36.1, -86.8, 36.1001, -86.7999)],
    ['a box over many cells', box(-60, -170, 70, 170)],
    ['the whole world', box(-85, -180, 85, 180)],
    ['a region without corners', { contains: box(35, -88, 37, -85).contains }],
  ])('%s selects what testing each place selects', (_l, region) => {
    // The slow, obvious way gives the expected list; comparing arrays also checks that list order
    // survives.
    const expected = places.filter((place) => region.contains({ lat: place.Latitude, lng: place.Longitude }));
    expect(placesInRegion(places, region)).toEqual(expected);
  });
});
