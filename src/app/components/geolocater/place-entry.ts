/** One place of the host-site or member-church list; fields the app does not read are kept. */
export interface PlaceEntry {
  readonly Latitude: number;
  readonly Longitude: number;
  readonly Name: string;
  readonly Url: string;
  readonly [field: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Places without a usable point cannot be shown and are left out; a list that is no list is refused. */
export function parsePlaces(body: unknown): PlaceEntry[] {
  if (!Array.isArray(body)) throw new Error('The place list is not a list');
  const places: PlaceEntry[] = [];
  for (const raw of body as unknown[]) {
    if (typeof raw !== 'object' || raw === null) continue;
    const entry = raw as Record<string, unknown>;
    const lat = entry['Latitude'];
    const lng = entry['Longitude'];
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    places.push({ ...entry, Latitude: lat, Longitude: lng, Name: text(entry['Name']), Url: text(entry['Url']) });
  }
  return places;
}
