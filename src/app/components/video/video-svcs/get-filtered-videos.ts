/*
 * Joins the user's bookmarks and downloads, which are only ids, to the full talk records. Both id
 * lists and the catalogue load side by side, then the catalogue is filtered once for each list.
 * Stored order and repeated ids therefore have no effect, and an id without a talk simply matches
 * nothing.
 */
import { Injectable, inject } from '@angular/core';
import { VideoBookMarkFactory } from './video-book-mark-factory';
import { VideoDownloadFactory } from './video-download-factory';
import { VideoFactory } from './video-factory';
import type { VideoRecord } from './video-record';

export interface FilteredVideos {
  readonly downloads: VideoRecord[];
  readonly favorites: VideoRecord[];
}

/** The My Videos lists: the catalogue's talks that are downloaded or bookmarked, in catalogue order. */
@Injectable({ providedIn: 'root' })
export class GetFilteredVideos {
  private readonly videos = inject(VideoFactory);
  private readonly bookmarks = inject(VideoBookMarkFactory);
  private readonly downloads = inject(VideoDownloadFactory);

  async getFilteredVideos(): Promise<FilteredVideos> {
    // If one of the three loads rejects, the whole call rejects; no partial result is given.
    const [downloads, bookmarks, catalogue] = await Promise.all([
      this.downloads.getDownloadedVideos(),
      this.bookmarks.getBookmarks(),
      this.videos.getVideos(),
    ]);
    const downloaded = new Set(downloads.map((entry) => entry.id));
    const bookmarked = new Set(bookmarks);
    return {
      downloads: catalogue.filter((talk) => downloaded.has(talk.id)),
      favorites: catalogue.filter((talk) => bookmarked.has(talk.id)),
    };
  }
}
