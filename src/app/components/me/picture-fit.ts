import { Injectable } from '@angular/core';

/** What a stored picture may weigh, as the storage was asked for. */
export const PICTURE_MAX_BYTES = 1_048_576;
/** The longest side a stored picture keeps: plenty for the avatar, quick to decode at each entry. */
export const PICTURE_MAX_SIDE = 1024;

/** The file is no picture the app can show: text, a drawing (SVG), a damaged file. */
export class NotAPicture extends Error {
  constructor(reason: string) {
    super(`Not a picture: ${reason}`);
    this.name = 'NotAPicture';
  }
}

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The raster format the bytes begin with, or undefined. Read from the bytes: a file's name and type may lie. */
export function rasterKind(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (ascii(head, 0, 8) === '\x89PNG\r\n\x1a\n') return 'png';
  if (/^GIF8[79]a$/.test(ascii(head, 0, 6))) return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return 'webp';
  if (ascii(head, 0, 2) === 'BM') return 'bmp';
  if (ascii(head, 4, 8) === 'ftyp' && /^(?:avif|avis|heic|heix|mif1)$/.test(ascii(head, 8, 12))) return 'heif';
  return undefined;
}

/** Turns pictures into ones that fit the bounds; the browser's canvas in the app, a stand-in in unit tests. */
@Injectable({ providedIn: 'root', useFactory: () => new CanvasPictureScaler() })
export abstract class PictureScaler {
  /** The picture itself when it fits, else a smaller JPEG; rejects with `NotAPicture` when it cannot be decoded. */
  abstract fit(picture: Blob, maxSide: number, maxBytes: number): Promise<Blob>;
}

const QUALITIES = [0.85, 0.7, 0.5];

export class CanvasPictureScaler extends PictureScaler {
  override async fit(picture: Blob, maxSide: number, maxBytes: number): Promise<Blob> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(picture);
    } catch (error) {
      throw new NotAPicture(String(error));
    }
    try {
      const side = Math.max(bitmap.width, bitmap.height);
      if (picture.size <= maxBytes && side <= maxSide) return picture;
      const ratio = Math.min(1, maxSide / side);
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
      canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on');
      // A JPEG has no transparency: what was see-through turns white, not black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      for (const quality of QUALITIES) {
        const smaller = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
        if (smaller && smaller.size <= maxBytes) return smaller;
      }
      throw new Error('The picture could not be made small enough');
    } finally {
      bitmap.close();
    }
  }
}
