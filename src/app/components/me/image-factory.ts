import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../platform/file-storage';
import { PhotoPicker } from '../../../platform/photo-picker';

/** The user's own picture, at the storage root. */
export const PROFILE_PICTURE = 'profile.jpg';
const SIDE_FILE = `${PROFILE_PICTURE}.part`;

/** The user's own picture: where it is, and replacing it with a copy of a picked photo. */
@Injectable({ providedIn: 'root' })
export class ImageFactory {
  private readonly files = inject(FileStorage);
  private readonly picker = inject(PhotoPicker);

  /** The picture's address, or false when there is none or it cannot be looked up. */
  async checkImageUrl(): Promise<string | false> {
    try {
      return (await this.files.checkFile(PROFILE_PICTURE)) ? await this.files.nativeUrl(PROFILE_PICTURE) : false;
    } catch (error) {
      console.log('Could not look up the profile picture', error);
      return false;
    }
  }

  /**
   * Copies a picked photo over the picture and resolves with its new address. The copy goes to a
   * side file first, so a failure leaves the old picture whole; the photo itself stays where it is.
   */
  async replacePicture(pickedPath: string): Promise<string> {
    const bytes = await this.picker.read(pickedPath);
    await this.files.writeBytes(SIDE_FILE, bytes);
    await this.files.rename(SIDE_FILE, PROFILE_PICTURE);
    return this.files.nativeUrl(PROFILE_PICTURE);
  }
}

/**
 * A picture address that differs from the last one, so the avatar shows the new picture. A
 * Blob URL is new at each call already, and one with a query no longer loads.
 */
export function freshAddress(url: string, now = Date.now()): string {
  return url.startsWith('blob:') ? url : `${url}?cb=${now}`;
}
