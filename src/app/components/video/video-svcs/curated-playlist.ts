import { isRecord, textOf } from './catalogue-entry';
import { idListOf } from './user-list-store';

/** One playlist of the staff file. */
export interface StaffPlaylist {
  readonly name: string;
  readonly videos: readonly string[];
}

/** One entry of the summit file: listed when `active` is the text "true"; with `button`, a link to the member area. */
export interface SummitPlaylist extends StaffPlaylist {
  readonly active?: unknown;
  readonly button?: unknown;
}

/**
 * The entries of a curated file, their other members kept; ids given as numbers become text.
 * Anything but a list of entries is refused.
 */
export function curatedPlaylists(value: unknown): SummitPlaylist[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((entry) => ({
    ...entry,
    name: textOf(entry['name']),
    videos: idListOf(entry['videos']) ?? [],
  }));
}
