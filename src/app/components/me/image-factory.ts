import { Injectable, inject } from '@angular/core';
import { FileStorage } from '../../../platform/file-storage';
import { PhotoPicker, PickSize } from '../../../platform/photo-picker';
import { NotAPicture, PICTURE_MAX_BYTES, PICTURE_MAX_SIDE, PictureScaler, rasterKind } from './picture-fit';

/** The user's own picture, at the storage root. */
export const PROFILE_PICTURE = 'profile.jpg';
const SIDE_FILE = `${PROFILE_PICTURE}.part`;
/** What the picker is asked for; what still comes larger is shrunk here. */
export const PROFILE_PICK_SIZE: PickSize = { maxSide: PICTURE_MAX_SIDE };

/** The user's own picture: where it is, and replacing it with a copy of a picked photo. */
@Injectable({ providedIn: 'root' })
export class ImageFactory {
  private readonly files = inject(FileStorage);
  private readonly picker = inject(PhotoPicker);
  private readonly scaler = inject(PictureScaler);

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
   * Rejects with `NotAPicture` for a file that is no raster picture; a large one is stored shrunk.
   */
  async replacePicture(pickedPath: string): Promise<string> {
    const picked = await this.picker.read(pickedPath);
    if (!rasterKind(await firstBytes(picked))) throw new NotAPicture(picked.type || 'unknown kind');
    const bytes = await this.scaler.fit(picked, PICTURE_MAX_SIDE, PICTURE_MAX_BYTES);
    await this.files.writeBytes(SIDE_FILE, bytes);
    await this.files.rename(SIDE_FILE, PROFILE_PICTURE);
    return this.files.nativeUrl(PROFILE_PICTURE);
  }
}

/** The first bytes of a file, where its kind shows. */
function firstBytes(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsArrayBuffer(file.slice(0, 16));
  });
}

/**
 * A picture address that differs from the last one, so the avatar shows the new picture. A
 * Blob URL is new at each call already, and one with a query no longer loads.
 */
export function freshAddress(url: string, now = Date.now()): string {
  return url.startsWith('blob:') ? url : `${url}?cb=${now}`;
}
