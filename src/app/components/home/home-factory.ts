import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../platform/file-storage';

const DIRECTORY = 'qzapp';
const MARKER = `${DIRECTORY}/home-config.json`;

/** The first-run marker: its presence means the onboarding screen was shown once. */
@Injectable({ providedIn: 'root' })
export class HomeFactory {
  private readonly files = inject(FileStorage);

  /** Resolves when the marker exists; otherwise writes it and rejects, written or not. */
  async checkHome(): Promise<true> {
    if (await this.readable()) return true;
    try {
      await this.files.createDir(DIRECTORY);
      await this.files.writeText(MARKER, JSON.stringify({ doNotShowHome: true }));
    } catch (error) {
      console.log('Could not write the home marker', error);
    }
    return Promise.reject();
  }

  private async readable(): Promise<boolean> {
    try {
      await this.files.readText(MARKER);
      return true;
    } catch {
      return false;
    }
  }
}
