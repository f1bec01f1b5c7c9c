/**
 * The phone's full-screen video player, given an address ready to load (encoded by the caller).
 * Bound by `providePlatform()`; its code loads with the first playback.
 */
export abstract class FullScreenVideo {
  /** Resolves once playback has started; rejects when it cannot. */
  abstract play(url: string): Promise<void>;
}
