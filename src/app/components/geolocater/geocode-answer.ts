import type { LatLng } from '../../../platform/map-view';

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The point of the geocoding answer's first result; an answer without a usable one counts as none. */
export function firstLocation(answer: unknown): LatLng | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return undefined;
  const first: unknown = results[0];
  const location = (first as { geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null)?.geometry?.location;
  const lat = location?.lat;
  const lng = location?.lng;
  return inRange(lat, 90) && inRange(lng, 180) ? { lat, lng } : undefined;
}
