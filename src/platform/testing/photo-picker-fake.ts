import { Injectable } from '@angular/core';
import { PhotoPicker, PickSize } from '../photo-picker';

/** Hands out the pictures a test put in `library`; `next` says which the user picks, an error fails the pick. */
@Injectable()
export class FakePhotoPicker extends PhotoPicker {
  readonly library = new Map<string, Blob>();
  next: readonly string[] | Error = [];
  readonly limits: number[] = [];
  readonly sizes: (PickSize | undefined)[] = [];

  override async pick(limit: number, size?: PickSize): Promise<readonly string[]> {
    this.limits.push(limit);
    this.sizes.push(size);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }

  override async read(path: string): Promise<Blob> {
    const picture = this.library.get(path);
    if (!picture) throw new Error(`No picture at ${path}`);
    return picture;
  }
}
