import type { LatLng, MapRegion } from '../../../platform/map-view';
import type { PlaceEntry } from './place-entry';

export const pointOf = (place: PlaceEntry): LatLng => ({ lat: place.Latitude, lng: place.Longitude });

/** Degrees on a side of the index's cells. */
const CELL = 0.5;
/** A region over more cells than this is searched place by place. */
const MOST_CELLS = 2_000;

const cellOf = (lat: number, lng: number): number =>
  (Math.floor((lat + 90) / CELL) << 11) | Math.floor((((lng % 360) + 540) % 360) / CELL);

/** Each cell's places, by their position in the list, ascending. */
const indexes = new WeakMap<readonly PlaceEntry[], Map<number, number[]>>();

function indexOf(places: readonly PlaceEntry[]): Map<number, number[]> {
  let index = indexes.get(places);
  if (!index) {
    index = new Map();
    places.forEach((place, i) => {
      const cell = cellOf(place.Latitude, place.Longitude);
      const list = index!.get(cell);
      if (list) list.push(i);
      else index!.set(cell, [i]);
    });
    indexes.set(places, index);
  }
  return index;
}

/** Positions in the list of the places in the cells that a box covers, or undefined for a large box. */
function candidates(places: readonly PlaceEntry[], region: MapRegion): number[] | undefined {
  const { southwest, northeast } = region;
  if (!southwest || !northeast) return undefined;
  let span = northeast.lng - southwest.lng;
  if (span < 0) span += 360;
  const rows = Math.floor((northeast.lat + 90) / CELL) - Math.floor((southwest.lat + 90) / CELL) + 1;
  const columns = Math.min(Math.floor(span / CELL) + 2, 360 / CELL);
  if (span >= 360 || rows * columns > MOST_CELLS) return undefined;
  const index = indexOf(places);
  const found: number[] = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const cell = cellOf(southwest.lat + row * CELL, southwest.lng + column * CELL);
      const list = index.get(cell);
      if (list) for (const i of list) found.push(i);
    }
  }
  return found.sort((a, b) => a - b);
}

/** The places inside the region, in list order; a box looks only at the places near it. */
export function placesInRegion(places: readonly PlaceEntry[], region: MapRegion): PlaceEntry[] {
  const near = candidates(places, region);
  if (!near) return places.filter((place) => region.contains(pointOf(place)));
  const inside: PlaceEntry[] = [];
  // One point for all: thousands of tests per camera event.
  const point = { lat: 0, lng: 0 };
  for (const i of near) {
    const place = places[i]!;
    point.lat = place.Latitude;
    point.lng = place.Longitude;
    if (region.contains(point)) inside.push(place);
  }
  return inside;
}

function sameEntry(a: PlaceEntry, b: PlaceEntry): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Same entries with the same fields, in the same order. */
export const sameSelection = (a: readonly PlaceEntry[], b: readonly PlaceEntry[]): boolean =>
  a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]!));
