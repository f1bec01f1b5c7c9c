/** How large a picked picture may come back: its longest side, in pixels. */
export interface PickSize {
  readonly maxSide: number;
}

/**
 * The user's photo library: picks pictures and reads their bytes, leaving the originals where they are.
 * Bound by `providePlatform()`; its code loads with the first pick.
 */
export abstract class PhotoPicker {
  /**
   * The addresses of up to `limit` pictures the user picked; none when they closed the picker.
   * The phone's picker scales them to `size`; a browser's file chooser hands them over as they are.
   */
  abstract pick(limit: number, size?: PickSize): Promise<readonly string[]>;
  /** The bytes of a picked picture. */
  abstract read(path: string): Promise<Blob>;
}
