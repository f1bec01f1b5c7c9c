/*
 * Wraps a scripted video player in an Angular element and links its events to the caller, the page
 * layout and short notices. After the first render the options are merged over the defaults and
 * the player is set up under the element's id. Its play, pause and complete events go to the
 * caller's functions, while errors and quality changes lead to a notice. The ready event starts
 * the layout work and the device listeners from a timer. Destroying the component cancels pending
 * timers, removes the player and ends those listeners.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  HostAttributeToken,
  InjectionToken,
  afterNextRender,
  inject,
  input,
  untracked,
} from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subscription, fromEvent, merge } from 'rxjs';
import { DeviceEvents } from '../../../../platform/device-events';
import { NetworkStatus } from '../../../../platform/network-status';
import {
  SecondPlayer,
  SecondPlayerEntry,
  SecondPlayerOptions,
  secondPlayerEntry,
} from '../../../../platform/second-player';
import { VideoPlayers } from '../../../../platform/video-player';
import { isAllowedImageUrl } from '../../../image-url';

/** The second player's entry function: the player of an element id. */
export const secondPlayer = new InjectionToken<SecondPlayerEntry>('secondPlayer', {
  providedIn: 'root',
  factory: () => secondPlayerEntry(inject(VideoPlayers)),
});

/** What the widget sets up with unless the caller's options say otherwise. */
export const VIDEO_PLAYER_DEFAULTS: SecondPlayerOptions = {
  controls: true,
  width: '100%',
  aspectratio: '16:9',
  preload: 'none',
  displaytitle: false,
  androidhls: true,
};

const NOTICE_MS = 1400;

export interface VideoPlayEvent {
  readonly videoTitle: string | undefined;
}

/**
 * A second player in place of this element. It is set up once, with the options present at the
 * first render; options that arrive later are not used.
 */
@Component({
  selector: 'app-video-player',
  host: { class: 'second-player' },
  template: '',
  styles: `
    :host {
      display: block;
    }
    :host(.second-player) {
      position: absolute;
      left: 0;
      width: 100%;
      min-height: 180px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPlayer {
  readonly setupOptions = input<SecondPlayerOptions | undefined>(undefined);
  readonly onPlay = input<(event: VideoPlayEvent) => void>();
  readonly onPause = input<() => void>();
  readonly onComplete = input<() => void>();

  /**
   * Reads the static `id` attribute when the component is created. Injection throws if the
   * attribute is missing, and a bound `[id]` does not count.
   */
  private readonly elementId = inject(new HostAttributeToken('id'));
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly entry = inject(secondPlayer);
  private readonly loading = inject(LoadingController);
  private readonly network = inject(NetworkStatus);
  private readonly device = inject(DeviceEvents);
  private readonly changes = inject(ChangeDetectorRef);
  private player: SecondPlayer | undefined;
  private element: HTMLElement | undefined;
  private listeners: Subscription | undefined;
  /**
   * Holds the timers that have not fired yet, so that tearDown() can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The hook runs a single time, once the element has been rendered, and uses the write phase
    // because setup changes the DOM.
    afterNextRender({
      write: () => {
        const options = untracked(this.setupOptions);
        if (options !== undefined) this.setUp(options);
      },
    });
    inject(DestroyRef).onDestroy(() => this.tearDown());
  }

  private setUp(options: SecondPlayerOptions): void {
    // An image URL that fails the check becomes undefined. Since `image` is spread last below, it
    // also overrides the caller's original value.
    const image = isAllowedImageUrl(options.image) ? options.image : undefined;
    // Later spreads win: a caller's preload 'auto' replaces 'none', and so does a key explicitly
    // set to undefined. The title is fixed here, whereas onPlay, onPause and onComplete are read
    // when the event fires, so a function swapped in later is used.
    this.player = this.entry(this.elementId)
      .setup({ ...VIDEO_PLAYER_DEFAULTS, ...options, image })
      .on('play', () => this.callBack(() => this.onPlay()?.({ videoTitle: options.title })))
      .on('pause', () => this.callBack(() => this.onPause()?.()))
      .on('complete', () => this.callBack(() => this.onComplete()?.()))
      .on('ready', () => this.ready())
      .on('error', () => void this.failed())
      .on('setupError', () => void this.failed())
      .on('qualityChange', () => void this.notice('Quality Changed'))
      .setControls(true);
  }

  // The caller's values change in these callbacks: its view is marked to refresh.
  private callBack(call: () => void): void {
    call();
    this.changes.markForCheck();
  }

  private ready(): void {
    console.log('Second player ready');
    // Until this step runs `element` is unset, which makes keepRoom() do nothing.
    this.later(() => {
      this.element = this.host;
      this.host.classList.add('second-player');
      this.keepRoom();
      const orientation = merge(this.device.orientation, fromEvent(window, 'orientationchange'));
      // Each turn is measured in a later timer task, not during the event itself. A turn reported
      // by both sources is simply measured twice.
      this.listeners = orientation.subscribe(() => this.later(() => this.keepRoom()));
      // Added to the same subscription, so one unsubscribe in tearDown() ends both the orientation
      // and the pause listener.
      this.listeners.add(this.device.pause.subscribe(() => this.player?.pause()));
    });
  }

  /** The player is placed absolutely: its parent takes its height to keep its room on the page. */
  private keepRoom(): void {
    const parent = this.element?.parentElement;
    // An element 211 pixels high gives its parent the height '211px'. Without a parent nothing is
    // written.
    if (this.element && parent) parent.style.height = `${this.element.offsetHeight}px`;
  }

  private async failed(): Promise<void> {
    let online: boolean;
    try {
      online = await this.network.connected();
    } catch {
      // When the network check itself fails, the connection state is unknown, so no notice is
      // shown.
      return;
    }
    if (!online) await this.notice('Could not play video, no network connection found');
  }

  private async notice(message: string): Promise<void> {
    const overlay = await this.loading.create({ message, duration: NOTICE_MS, spinner: null });
    await overlay.present();
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its step runs, so the set holds pending timers only,
      // even if the step throws.
      this.timers.delete(timer);
      step();
    });
    this.timers.add(timer);
  }

  private tearDown(): void {
    // Timers go first: a pending ready step would otherwise subscribe to the device events after
    // the component is gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    if (this.player) {
      this.player.remove();
      this.listeners?.unsubscribe();
    }
    this.player = undefined;
    this.element = undefined;
    this.listeners = undefined;
  }
}
