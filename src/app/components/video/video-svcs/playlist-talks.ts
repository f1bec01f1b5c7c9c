import type { StaffPlaylist } from './curated-playlist';
import type { PlaylistMap } from './playlist-map';
import { setPlaylist } from './playlist-map';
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

/** A copy of the map, its names in their order, each playlist's ids turned into talks. */
export function playlistMapTalks(map: PlaylistMap, catalogue: readonly VideoRecord[]): Record<string, VideoRecord[]> {
  const copy: Record<string, VideoRecord[]> = {};
  for (const [name, ids] of Object.entries(map)) {
    setPlaylist(copy, name, playlistTalks(ids, catalogue));
  }
  return copy;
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
