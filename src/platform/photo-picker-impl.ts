import { Injectable } from '@angular/core';
import { PhotoPicker, PickSize } from './photo-picker';

async function fetchBytes(path: string): Promise<Blob> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`Could not read the picture (${answer.status})`);
  return answer.blob();
}

const PICKED_QUALITY = 85;

/** The phone's gallery through the camera plugin; its web paths are readable from the web view. */
@Injectable()
export class CapacitorPhotoPicker extends PhotoPicker {
  override async pick(limit: number, size?: PickSize): Promise<readonly string[]> {
    // The plugin's code (with its browser part) loads with the first pick, not at start.
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: limit > 1,
      limit,
      // Scaled within the square, its shape kept, and saved as a JPEG.
      ...(size ? { targetWidth: size.maxSide, targetHeight: size.maxSide, quality: PICKED_QUALITY } : {}),
    });
    return results.slice(0, limit).map((result) => result.webPath ?? '');
  }

  override read(path: string): Promise<Blob> {
    return fetchBytes(path);
  }
}

/** A browser's file chooser, pictures only. */
@Injectable()
export class WebPhotoPicker extends PhotoPicker {
  private readonly made = new Set<string>();

  override pick(limit: number): Promise<readonly string[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = limit > 1;
      input.hidden = true;
      const done = (paths: string[]) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () =>
        done(
          [...(input.files ?? [])].slice(0, limit).map((file) => {
            const url = URL.createObjectURL(file);
            this.made.add(url);
            return url;
          }),
        ),
      );
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
  }

  // The picked file's address is needed only until its bytes are read.
  override async read(path: string): Promise<Blob> {
    try {
      return await fetchBytes(path);
    } finally {
      if (this.made.delete(path)) URL.revokeObjectURL(path);
    }
  }
}
