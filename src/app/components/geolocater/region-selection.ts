import type { LatLng, MapRegion } from '../../../platform/map-view';
import type { PlaceEntry } from './place-entry';

export const pointOf = (place: PlaceEntry): LatLng => ({ lat: place.Latitude, lng: place.Longitude });

/** The places inside the region, in list order. */
export function placesInRegion(places: readonly PlaceEntry[], region: MapRegion): PlaceEntry[] {
  return places.filter((place) => region.contains(pointOf(place)));
}

function sameEntry(a: PlaceEntry, b: PlaceEntry): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Same entries with the same fields, in the same order. */
export const sameSelection = (a: readonly PlaceEntry[], b: readonly PlaceEntry[]): boolean =>
  a.length === b.length && a.every((entry, i) => sameEntry(entry, b[i]!));
