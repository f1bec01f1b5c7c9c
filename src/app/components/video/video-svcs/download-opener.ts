/**
 * The device's file downloads. No implementation is bound yet: without one, downloading and
 * removing a download reject.
 */
export abstract class DownloadOpener {
  /** Fetches the file at `url` to the device; rejects when it cannot. */
  abstract open(url: string): Promise<void>;
  /** Deletes the downloaded file of `url`; rejects when there is none. */
  abstract remove(url: string): Promise<void>;
  /** The data directory downloads go below: iOS's synced one, Android's external one. */
  abstract dataDirectory(kind: 'synced' | 'external'): string;
}
