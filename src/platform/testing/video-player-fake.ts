/*
 * Plays video players for tests without loading media. Signals travel as real DOM events on the
 * player's element: on adds a listener, and emit dispatches to it synchronously. Methods such as
 * play only change fields and send no signal, so a test emits what a real player would report.
 */
import { EnvironmentProviders, Injectable, makeEnvironmentProviders } from '@angular/core';
import {
  PlayerErrorData,
  PlayerEvent,
  PlayerSettings,
  PlayerTarget,
  VideoPlayer,
  VideoPlayers,
  playerElement,
} from '../video-player';

/** A player without media: the test sends its signals with `emit` and sets what it reports. */
export class FakeVideoPlayer extends VideoPlayer {
  readonly element: HTMLElement;
  readonly settings: PlayerSettings;
  /** A real element, so that callers can style it and take it out. */
  readonly media: HTMLVideoElement | undefined;
  destroyed = false;
  fullscreen = false;
  /** What `setFullscreen` turns on; false plays a refusal. */
  fullscreenAllowed = true;
  isPaused = true;
  time = -1;
  error: PlayerErrorData | undefined;
  plays = 0;
  private readonly removers: (() => void)[] = [];

  constructor(element: HTMLElement, settings: PlayerSettings) {
    super();
    this.element = element;
    this.settings = settings;
    this.media = element.ownerDocument.createElement('video');
  }

  override on(event: PlayerEvent, handler: (detail: unknown) => void): () => void {
    // A new listener for each subscription: the same handler added twice runs twice, and each
    // returned function takes off only its own.
    const listener = (e: Event) => handler((e as CustomEvent).detail);
    this.element.addEventListener(event, listener);
    const remove = () => this.element.removeEventListener(event, listener);
    // Kept for destroy as well, which may then remove a listener the caller has already taken off;
    // that has no effect.
    this.removers.push(remove);
    return remove;
  }

  emit(event: PlayerEvent, detail?: unknown): void {
    // Set before the event goes out, so a handler that calls errorData finds the data of this
    // signal. After destroy it is still set, but nothing is dispatched.
    if (event === 'error' || event === 'warning') this.error = detail as PlayerErrorData;
    if (!this.destroyed) this.element.dispatchEvent(new CustomEvent(event, { detail }));
  }

  override isFullscreen(): boolean {
    return this.fullscreen;
  }
  override async setFullscreen(on: boolean): Promise<boolean> {
    // Leaving full screen always works. A refused entry does not reject; the caller learns of it
    // from the returned state.
    if (!on || this.fullscreenAllowed) this.fullscreen = on;
    return this.fullscreen;
  }
  override async play(): Promise<void> {
    this.plays += 1;
    this.isPaused = false;
  }
  override paused(): boolean {
    return this.isPaused;
  }
  override currentTime(): number {
    return this.time;
  }
  override errorData(): PlayerErrorData | undefined {
    return this.error;
  }
  override destroy(): void {
    // Whoever owns the player must call this once only; a repeat throws.
    if (this.destroyed) throw new Error('destroyed twice');
    this.destroyed = true;
    for (const remove of this.removers.splice(0)) remove();
  }
}

/** Makes fake players on elements of the test's page; `created` keeps them in order. */
@Injectable()
export class FakeVideoPlayers extends VideoPlayers {
  readonly created: FakeVideoPlayer[] = [];

  override create(target: PlayerTarget, settings: PlayerSettings): FakeVideoPlayer {
    const player = new FakeVideoPlayer(playerElement(target), settings);
    this.created.push(player);
    return player;
  }

  /**
   * Undefined until the first player is made.
   */
  get last(): FakeVideoPlayer | undefined {
    return this.created.at(-1);
  }
}

export function provideVideoPlayerFakes(): EnvironmentProviders {
  return makeEnvironmentProviders([FakeVideoPlayers, { provide: VideoPlayers, useExisting: FakeVideoPlayers }]);
}
