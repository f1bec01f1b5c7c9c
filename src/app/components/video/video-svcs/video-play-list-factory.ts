import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../../platform/file-storage';
import { AuthService } from '../../login/auth-service';
import { Session } from '../../login/session';
import { Xhr } from '../../services/xhr';
import { AppDirectory } from './app-directory';
import { staffPlaylistsUrl, summitPlaylistsUrl } from './content-files';
import { StaffPlaylist, SummitPlaylist, curatedPlaylists } from './curated-playlist';
import { PlaylistMap, playlistFileMap, playlistMapOf, playlistOf, setPlaylist } from './playlist-map';
import { UserListStore } from './user-list-store';

/**
 * The user's named playlists (a local file, and the data document when signed in), and the
 * staff and summit playlists of the content store, fetched afresh at every call.
 */
@Injectable({ providedIn: 'root' })
export class VideoPlayListFactory {
  private readonly http = inject(Xhr);
  /** The clock, for tests. */
  now = () => new Date();
  private readonly store = new UserListStore<PlaylistMap>(
    {
      file: 'qzapp-videos-playlist.json',
      field: 'playlist',
      created: () => ({ playlist: {} }),
      empty: () => ({}),
      fromFile: playlistFileMap,
      fromServer: playlistMapOf,
      toFile: (map) => map,
    },
    {
      files: inject(FileStorage),
      dir: inject(AppDirectory),
      http: this.http,
      auth: inject(AuthService),
      session: inject(Session),
      now: () => this.now(),
    },
  );

  /** Every staff playlist; with a name, the first that bears it. */
  getStaffPlaylist(): Promise<StaffPlaylist[]>;
  getStaffPlaylist(name: string): Promise<StaffPlaylist | undefined>;
  async getStaffPlaylist(name?: string): Promise<StaffPlaylist | StaffPlaylist[] | undefined> {
    const list = await this.curated(staffPlaylistsUrl);
    return name !== undefined ? list.find((entry) => entry.name === name) : list;
  }

  /** The active summit entries (`active` the text "true"), in file order; with a name, the first that bears it. */
  getSummitPlaylist(): Promise<SummitPlaylist[]>;
  getSummitPlaylist(name: string): Promise<SummitPlaylist | undefined>;
  async getSummitPlaylist(name?: string): Promise<SummitPlaylist | SummitPlaylist[] | undefined> {
    const list = await this.curated(summitPlaylistsUrl);
    return name !== undefined
      ? list.find((entry) => entry.name === name)
      : list.filter((entry) => entry.active === 'true');
  }

  getPlaylist(): Promise<PlaylistMap> {
    return this.store.serial(() => this.store.read());
  }

  /** Creates the playlist, or appends the id unless the playlist holds it; saves in either case. */
  addToPlaylist(videoId: string, name: string): Promise<PlaylistMap> {
    return this.change((map) => {
      const list = playlistOf(map, name);
      if (!list) setPlaylist(map, name, [videoId]);
      else if (!list.includes(videoId)) list.push(videoId);
    });
  }

  removePlaylist(name: string): Promise<PlaylistMap> {
    return this.change((map) => void delete map[name]);
  }

  /** Removes the first occurrence of the id; a playlist left empty goes too. */
  removeVideoFromPlaylist(videoId: string, name: string): Promise<PlaylistMap> {
    return this.change((map) => {
      const list = playlistOf(map, name);
      if (!list) return;
      const at = list.indexOf(videoId);
      if (at >= 0) list.splice(at, 1);
      if (list.length === 0) delete map[name];
    });
  }

  private change(edit: (map: PlaylistMap) => void): Promise<PlaylistMap> {
    return this.store.serial(async () => {
      const map = await this.store.read();
      edit(map);
      this.store.save(map);
      return map;
    });
  }

  private async curated(url: string): Promise<SummitPlaylist[]> {
    const answer = await this.http.xhr('get', [url, { cache: false }]);
    const list = curatedPlaylists(answer);
    if (!list) throw { err: `Not a list of playlists: ${url}` };
    return list;
  }
}
