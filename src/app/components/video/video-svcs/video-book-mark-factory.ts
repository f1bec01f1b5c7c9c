import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../../platform/file-storage';
import { AuthService } from '../../login/auth-service';
import { Session } from '../../login/session';
import { Xhr } from '../../services/xhr';
import { AppDirectory } from './app-directory';
import { isRecord } from './catalogue-entry';
import { UserListStore, idListOf } from './user-list-store';

/** The user's bookmarks (favourites): talk ids in the order bookmarked. */
export type Bookmarks = string[];

/** Keeps the user's bookmarks: a local file, and the data document when signed in. */
@Injectable({ providedIn: 'root' })
export class VideoBookMarkFactory {
  /** The clock, for tests. */
  now = () => new Date();
  private readonly store = new UserListStore<Bookmarks>(
    {
      file: 'qzapp-videos-bookmarks.json',
      field: 'bookmarks',
      created: (now) => ({ last_modified_date: now.toISOString(), bookmarks: [] }),
      empty: () => [],
      fromFile: (value) => idListOf(isRecord(value) ? value['bookmarks'] : undefined),
      fromServer: idListOf,
      toFile: (bookmarks, now) => ({ bookmarks, last_modified_date: now.toISOString() }),
    },
    {
      files: inject(FileStorage),
      dir: inject(AppDirectory),
      http: inject(Xhr),
      auth: inject(AuthService),
      session: inject(Session),
      now: () => this.now(),
    },
  );

  /** Appends the id, even when it is there already. */
  bookmarkVideo(videoId: string): Promise<Bookmarks> {
    return this.change((list) => void list.push(videoId));
  }

  getBookmarks(): Promise<Bookmarks> {
    return this.store.serial(() => this.store.read());
  }

  /** Removes the first occurrence of the id. */
  removeBookmark(videoId: string): Promise<Bookmarks> {
    return this.change((list) => {
      const at = list.indexOf(videoId);
      if (at >= 0) list.splice(at, 1);
    });
  }

  private change(edit: (list: Bookmarks) => void): Promise<Bookmarks> {
    return this.store.serial(async () => {
      const list = await this.store.read();
      edit(list);
      this.store.save(list);
      return list;
    });
  }
}
