import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../platform/file-storage';
import { AppDirectory } from '../video/video-svcs/app-directory';

const MARKER_NAME = 'home-config.json';

/** The first-run marker: its presence means the onboarding screen was shown once. */
@Injectable({ providedIn: 'root' })
export class HomeFactory {
  private readonly files = inject(FileStorage);
  private readonly dir = inject(AppDirectory);

  /** Resolves when the marker exists; otherwise writes it and rejects, written or not. */
  async checkHome(): Promise<true> {
    if (await this.readable()) return true;
    try {
      await this.dir.createAndWriteFile(this.dir.path, MARKER_NAME, { doNotShowHome: true });
    } catch (error) {
      console.log('Could not write the home marker', error);
    }
    return Promise.reject();
  }

  private async readable(): Promise<boolean> {
    try {
      await this.files.readText(`${this.dir.path}/${MARKER_NAME}`);
      return true;
    } catch {
      return false;
    }
  }
}
