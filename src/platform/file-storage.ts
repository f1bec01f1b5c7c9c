import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's private, persistent file storage. Paths are relative to its root, "/"-separated. */
export abstract class FileStorage {
  abstract checkDir(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is fine. */
  abstract createDir(path: string): Promise<void>;
  abstract checkFile(path: string): Promise<boolean>;
  abstract readText(path: string): Promise<string>;
  /** Writes the whole text, replacing the file. */
  abstract writeText(path: string, text: string): Promise<void>;
  /** Writes the whole of a binary file, replacing it. */
  abstract writeBytes(path: string, data: Blob): Promise<void>;
  /** Moves a file over another, replacing it. */
  abstract rename(from: string, to: string): Promise<void>;
  abstract remove(path: string): Promise<void>;
  /** An address an `<img>` or `<video>` element can load the file from. */
  abstract nativeUrl(path: string): Promise<string>;
}

/**
 * Capacitor's Filesystem in `Directory.Library` (Library on iOS, the app's files on Android); in a
 * browser the plugin keeps files in IndexedDB.
 */
@Injectable()
export class CapacitorFileStorage extends FileStorage {
  private readonly directory = Directory.Library;
  /** The plugin; a test may slow it down. */
  protected readonly fs: typeof Filesystem = Filesystem;

  override async checkDir(path: string): Promise<boolean> {
    return (await this.stat(path))?.type === 'directory';
  }

  override async createDir(path: string): Promise<void> {
    if (await this.checkDir(path)) return;
    try {
      await this.fs.mkdir({ path, directory: this.directory, recursive: true });
    } catch (error) {
      // Two first writes race to make the directory: the slower one finds it made.
      if (!(await this.checkDir(path))) throw error;
    }
  }

  override async checkFile(path: string): Promise<boolean> {
    return (await this.stat(path))?.type === 'file';
  }

  override async readText(path: string): Promise<string> {
    const { data } = await this.fs.readFile({ path, directory: this.directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  override async writeText(path: string, text: string): Promise<void> {
    await this.fs.writeFile({ path, data: text, directory: this.directory, encoding: Encoding.UTF8 });
  }

  override async writeBytes(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await blobToBase64(data), directory: this.directory });
  }

  override async rename(from: string, to: string): Promise<void> {
    await this.fs.rename({ from, to, directory: this.directory, toDirectory: this.directory });
  }

  override async remove(path: string): Promise<void> {
    await this.fs.deleteFile({ path, directory: this.directory });
  }

  override async nativeUrl(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await this.fs.getUri({ path, directory: this.directory });
      return Capacitor.convertFileSrc(uri);
    }
    // The web plugin has no file URLs: hand out the file's bytes instead.
    const { data } = await this.fs.readFile({ path, directory: this.directory });
    const blob = typeof data === 'string' ? base64ToBlob(data) : data;
    return URL.createObjectURL(blob);
  }

  private async stat(path: string) {
    try {
      return await this.fs.stat({ path, directory: this.directory });
    } catch {
      return undefined;
    }
  }
}

// The bridge to the phone carries text only.
function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the data'));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}
