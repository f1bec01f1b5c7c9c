import type { StaffPlaylist } from './curated-playlist';
import type { PlaylistMap } from './playlist-map';
import type { VideoRecord } from './video-record';

/** The catalogue's talks of these ids, in list order, each once; ids of no talk are dropped. */
export function playlistTalks(ids: readonly string[], catalogue: readonly VideoRecord[]): VideoRecord[] {
  const byId = new Map(catalogue.map((talk) => [talk.id, talk]));
  const talks = new Set<VideoRecord>();
  for (const id of ids) {
    const talk = byId.get(id);
    if (talk) talks.add(talk);
  }
  return [...talks];
}

/** A talk of a user playlist: the catalogue's record, or the bare id of a talk it no longer holds. */
export type PlaylistEntry = VideoRecord | string;

export interface UserPlaylist {
  readonly name: string;
  readonly entries: PlaylistEntry[];
}

// Key order would put names such as "2024" before all others.
const byName = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/**
 * The user's playlists by name, each id in its place turned into its talk: a talk added twice
 * shows twice, and an id of no talk stays as the bare id so it can still be removed.
 */
export function userPlaylists(map: PlaylistMap, catalogue: readonly VideoRecord[]): UserPlaylist[] {
  const byId = new Map(catalogue.map((talk) => [talk.id, talk]));
  return Object.entries(map)
    .map(([name, ids]) => ({ name, entries: ids.map((id) => byId.get(id) ?? id) }))
    .sort((a, b) => byName.compare(a.name, b.name) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A curated playlist with its talks in place of its ids; rejects when there is no such playlist. */
export async function curatedTalks<P extends StaffPlaylist>(
  catalogue: Promise<readonly VideoRecord[]>,
  playlist: Promise<P | undefined>,
): Promise<Omit<P, 'videos'> & { readonly videos: VideoRecord[] }> {
  const [talks, found] = await Promise.all([catalogue, playlist]);
  if (!found) throw { err: 'No such playlist' };
  return { ...found, videos: playlistTalks(found.videos, talks) };
}
