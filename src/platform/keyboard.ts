/** The phone's on-screen keyboard. Bound by `providePlatform()`; its code loads with the first request. */
export abstract class Keyboard {
  /** Opens the keyboard for the focused field; only Android's plugin can do it. */
  abstract show(): Promise<void>;
}
