import type { VideoRecord } from './video-svcs/video-record';

/** A resolved staff or summit playlist with its talks in place of its ids. */
export interface PlaylistWithTalks {
  readonly name: string;
  readonly videos: readonly VideoRecord[];
}

/** The resolved playlist, or an empty one for anything else. */
export function playlistWithTalks(value: unknown): PlaylistWithTalks {
  const playlist = value as Partial<PlaylistWithTalks> | undefined;
  return {
    name: typeof playlist?.name === 'string' ? playlist.name : '',
    videos: Array.isArray(playlist?.videos) ? playlist.videos : [],
  };
}
