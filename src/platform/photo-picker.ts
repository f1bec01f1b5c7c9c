/**
 * The user's photo library: picks pictures and reads their bytes, leaving the originals where they are.
 * Bound by `providePlatform()`; its code loads with the first pick.
 */
export abstract class PhotoPicker {
  /** The addresses of up to `limit` pictures the user picked; none when they closed the picker. */
  abstract pick(limit: number): Promise<readonly string[]>;
  /** The bytes of a picked picture. */
  abstract read(path: string): Promise<Blob>;
}
