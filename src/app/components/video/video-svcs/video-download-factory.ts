import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../../../../platform/device-info';
import { FileStorage } from '../../../../platform/file-storage';
import { AppDirectory } from './app-directory';
import { idOf, isRecord, textOf } from './catalogue-entry';
import { DownloadOpener } from './download-opener';

/** One downloaded talk. */
export interface DownloadEntry {
  /** The last path segment of the talk's video URL. */
  readonly filename: string;
  readonly id: string;
  /** The data directory, then "Download", "/" and `filename`. */
  readonly location: string;
}

/** What a download needs of a talk. */
export interface DownloadableTalk {
  readonly id: string;
  readonly videoUrl: string;
}

const DOWNLOADS_FILE = 'qzapp-videos-downloads.json';

function downloadsOf(value: unknown): DownloadEntry[] {
  const list = isRecord(value) ? value['downloads'] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).flatMap((entry) => {
    const id = idOf(entry['id']);
    return id === undefined ? [] : [{ filename: textOf(entry['filename']), id, location: textOf(entry['location']) }];
  });
}

/** The talks downloaded to this device; kept in a local file only. */
@Injectable({ providedIn: 'root' })
export class VideoDownloadFactory {
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);
  private readonly device = inject(DeviceInfo);
  private readonly opener = inject(DownloadOpener, { optional: true });
  private downloads: DownloadEntry[] | undefined;
  /** The clock, for tests. */
  now = () => new Date();

  /** Never rejects: an unreadable file gives [] (and is not created). */
  async getDownloadedVideos(): Promise<DownloadEntry[]> {
    if (this.downloads) return this.downloads;
    try {
      const text = await this.files.readText(`${this.dir.path}/${DOWNLOADS_FILE}`);
      return (this.downloads = downloadsOf(JSON.parse(text)));
    } catch {
      return (this.downloads = []);
    }
  }

  /** Rejects with the opener's or the storage's error. */
  async downloadVideo(record: DownloadableTalk): Promise<DownloadEntry> {
    const opener = this.requireOpener();
    await opener.open(record.videoUrl);
    const filename = record.videoUrl.slice(record.videoUrl.lastIndexOf('/') + 1);
    const directory = opener.dataDirectory(this.device.platformName === 'iOS' ? 'synced' : 'external');
    const entry: DownloadEntry = {
      filename,
      id: record.id,
      location: `${directory}${this.dir.videoPath}/${filename}`,
    };
    const list = [...(await this.getDownloadedVideos()), entry];
    await this.write(list);
    return entry;
  }

  /** Rejects with the storage error when the file cannot be found or the list not written. */
  async removeVideo(record: DownloadableTalk): Promise<DownloadEntry[]> {
    await this.requireOpener().remove(record.videoUrl);
    const list = (await this.getDownloadedVideos()).filter((entry) => entry.id !== record.id);
    await this.write(list);
    return list;
  }

  private async write(downloads: DownloadEntry[]): Promise<void> {
    this.downloads = downloads;
    await this.dir.createAndWriteFile(this.dir.path, DOWNLOADS_FILE, {
      last_modified_date: this.now().toISOString(),
      downloads,
    });
  }

  private requireOpener(): DownloadOpener {
    if (!this.opener) throw { err: 'This device cannot download talks' };
    return this.opener;
  }
}
