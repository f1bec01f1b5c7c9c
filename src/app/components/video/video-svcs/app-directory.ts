import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../../platform/file-storage';

/** The app's own directory and the one way its JSON files are written: whole, never half. */
@Injectable({ providedIn: 'root' })
export class AppDirectory {
  private readonly files = inject(FileStorage);

  /** Every local JSON file of the app lies in this directory of the storage root. */
  readonly path = 'qzapp';
  /** Sub-directory for downloaded videos. */
  readonly videoPath = 'Download';

  /**
   * Creates `dir` if needed and writes `object` as JSON to `dir/name`, replacing the file.
   * The text goes to a side file first and is moved over the old one, so a failed write
   * leaves the former content readable.
   */
  async createAndWriteFile<T>(dir: string, name: string, object: T): Promise<T> {
    await this.files.createDir(dir);
    const target = `${dir}/${name}`;
    const temporary = `${target}.tmp`;
    try {
      await this.files.writeText(temporary, JSON.stringify(object));
      await this.files.rename(temporary, target);
    } catch (error) {
      await this.files.remove(temporary).catch(() => undefined);
      throw error;
    }
    return object;
  }
}
