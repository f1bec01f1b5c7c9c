import { isRecord } from './catalogue-entry';
import { idListOf } from './user-list-store';

/** The user's named playlists: name → talk ids in the order added; no name holds an empty list. */
export type PlaylistMap = Record<string, string[]>;

/** The members that hold a list, as lists of ids; `undefined` for anything that is not an object. */
export function playlistMapOf(value: unknown): PlaylistMap | undefined {
  if (!isRecord(value)) return undefined;
  const map: PlaylistMap = {};
  for (const [name, ids] of Object.entries(value)) {
    const list = idListOf(ids);
    if (list) setPlaylist(map, name, list);
  }
  return map;
}

/**
 * The map of a playlist file, in either shape: `{playlist: {...}}` as created, the bare map as
 * saved. A user playlist named "playlist" holds a list, so it never passes for the wrapper.
 */
export function playlistFileMap(value: unknown): PlaylistMap | undefined {
  const wrapped = isRecord(value) ? value['playlist'] : undefined;
  return playlistMapOf(isRecord(wrapped) ? wrapped : value);
}

/** The playlist of that name, when the map holds one of its own. */
export function playlistOf(map: PlaylistMap, name: string): string[] | undefined {
  return Object.hasOwn(map, name) ? map[name] : undefined;
}

/** Sets a playlist; names are the user's text, so "__proto__" is just a name too. */
export function setPlaylist<V>(map: Record<string, V>, name: string, value: V): void {
  Object.defineProperty(map, name, { value, enumerable: true, writable: true, configurable: true });
}
