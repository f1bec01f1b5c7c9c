import { Injectable } from '@angular/core';
import type Hls from 'hls.js';
import type { ErrorData, LevelSwitchedData } from 'hls.js';
import { isWebAddress } from './web-address';

/** What to play; the player picks the first of these that it can. */
export interface PlayerSource {
  /** Progressive files of the same video, tried in turn. */
  readonly mp4?: readonly string[];
  /** An HTTP live-streaming playlist. */
  readonly hls?: string;
  /** The sound alone, for audio-only playback. */
  readonly mp3?: string;
}

/** The set-up of one playback. */
export interface PlayerSettings {
  readonly source: PlayerSource;
  readonly width: number;
  readonly height: number;
  readonly autoplay?: boolean;
  readonly audioOnly?: boolean;
  readonly airplay?: boolean;
  /** The first entry is the picture shown before playback; callers pass only checked addresses. */
  readonly poster?: readonly string[];
  /**
   * "auto" unless given: the first data loads without a tap on play. With "none" nothing loads
   * before the first play, a playlist's segments included.
   */
  readonly preload?: 'none' | 'metadata' | 'auto';
}

export type PlayerEvent =
  | 'ready'
  | 'loadstart'
  | 'loadedmetadata'
  | 'loadeddata'
  | 'play'
  | 'pause'
  | 'ended'
  | 'error'
  | 'warning'
  | 'exitfullscreen'
  | 'qualitychange';

/** The data of an error or warning. */
export interface PlayerErrorData {
  readonly origin: 'media' | 'hls' | 'player';
  readonly fatal: boolean;
  readonly message: string;
  /** `MediaError.code` of a media error. */
  readonly code?: number;
  /** hls.js's error details, e.g. "manifestLoadError". */
  readonly details?: string;
}

/** One playback on a page element. Signals arrive as `CustomEvent`s on that element and through `on`. */
export abstract class VideoPlayer {
  /** The element the player was created on. */
  abstract readonly element: HTMLElement;
  /** The media element, until destroyed. */
  abstract readonly media: HTMLVideoElement | undefined;
  abstract readonly destroyed: boolean;
  /** Subscribes to one signal; the returned function unsubscribes. Destroy ends every subscription. */
  abstract on(event: PlayerEvent, handler: (detail: unknown) => void): () => void;
  abstract isFullscreen(): boolean;
  /** Resolves with whether the player is full screen afterwards; a refusal is logged, not thrown. */
  abstract setFullscreen(on: boolean): Promise<boolean>;
  abstract play(): Promise<void>;
  abstract paused(): boolean;
  /** Current playback time in whole milliseconds; 0 with a source not begun; -1 without a playable source. */
  abstract currentTime(): number;
  /** The last error or warning. */
  abstract errorData(): PlayerErrorData | undefined;
  /** Stops playback, releases the stream engine and removes the media element. */
  abstract destroy(): void;
}

export type HlsConstructor = typeof Hls;

/** hls.js is a large engine: it loads the first time a playlist needs it. */
export const loadHls = (): Promise<HlsConstructor> => import('hls.js').then((m) => m.default);

const HLS_MIME = 'application/vnd.apple.mpegurl';

/** What Safari adds to a video element for full screen and AirPlay. */
interface WebkitVideo extends HTMLVideoElement {
  webkitDisplayingFullscreen?: boolean;
  webkitEnterFullscreen?: () => void;
  webkitExitFullscreen?: () => void;
  webkitSupportsPresentationMode?: (mode: string) => boolean;
  webkitSetPresentationMode?: (mode: string) => void;
  webkitPresentationMode?: string;
}

const FAILURE_TEXT = 'This recording cannot be played.';

const nonEmpty = (url: string | undefined): url is string => typeof url === 'string' && url.trim() !== '';

/** Addresses from content reach the media element only when they are web addresses (or the page's own blobs). */
function playable(url: string | undefined, base: string): url is string {
  if (!nonEmpty(url)) return false;
  if (isWebAddress(url, { blob: true, base })) return true;
  console.log('Refused a media address that is not a web address', url);
  return false;
}

/** The player on an HTML media element, with hls.js for playlists where the browser needs it. */
export class HtmlVideoPlayer extends VideoPlayer {
  readonly element: HTMLElement;
  private readonly settings: PlayerSettings;
  private readonly loadHlsEngine: () => Promise<HlsConstructor>;
  private mediaElement: WebkitVideo | undefined;
  private hlsEngine: Hls | undefined;
  private lastError: PlayerErrorData | undefined;
  private isDestroyed = false;
  /** Progressive files not tried yet. */
  private mp4Left: string[] = [];
  private shownFullscreen = false;
  /** A source is attached and has not failed. */
  private hasSource = false;
  private failureNote: HTMLElement | undefined;
  private level: number | undefined;
  private readonly cleanups: (() => void)[] = [];

  constructor(element: HTMLElement, settings: PlayerSettings, load: () => Promise<HlsConstructor> = loadHls) {
    super();
    this.element = element;
    this.settings = settings;
    this.loadHlsEngine = load;
    // Started after the caller's own code, so that it can subscribe first.
    void Promise.resolve().then(() => this.start());
  }

  get media(): HTMLVideoElement | undefined {
    return this.mediaElement;
  }

  get destroyed(): boolean {
    return this.isDestroyed;
  }

  /** The hls.js instance playing the playlist, if one is. */
  get hls(): Hls | undefined {
    return this.hlsEngine;
  }

  override on(event: PlayerEvent, handler: (detail: unknown) => void): () => void {
    const listener = (e: Event) => handler((e as CustomEvent).detail);
    return this.listen(this.element, event, listener);
  }

  override isFullscreen(): boolean {
    const media = this.mediaElement;
    if (!media) return false;
    return (
      media.ownerDocument.fullscreenElement === media ||
      media.webkitDisplayingFullscreen === true ||
      media.webkitPresentationMode === 'fullscreen'
    );
  }

  override async setFullscreen(on: boolean): Promise<boolean> {
    const media = this.mediaElement;
    if (!media || on === this.isFullscreen()) return this.isFullscreen();
    const doc = media.ownerDocument;
    try {
      if (doc.fullscreenEnabled && typeof media.requestFullscreen === 'function') {
        await (on ? media.requestFullscreen() : doc.exitFullscreen());
      } else if (media.webkitSupportsPresentationMode?.('fullscreen') && media.webkitSetPresentationMode) {
        media.webkitSetPresentationMode(on ? 'fullscreen' : 'inline');
      } else {
        (on ? media.webkitEnterFullscreen : media.webkitExitFullscreen)?.call(media);
      }
    } catch (error) {
      console.log('Full screen refused', error);
    }
    return this.isFullscreen();
  }

  override async play(): Promise<void> {
    try {
      await this.mediaElement?.play();
    } catch (error) {
      console.log('Playback did not start', error);
    }
  }

  override paused(): boolean {
    return this.mediaElement?.paused ?? true;
  }

  override currentTime(): number {
    const media = this.mediaElement;
    if (!media || !Number.isFinite(media.currentTime)) return -1;
    // With preload "none" an attached source stays at HAVE_NOTHING until the first play: not begun.
    if (media.readyState === HTMLMediaElement.HAVE_NOTHING) return this.hasSource ? 0 : -1;
    return Math.floor(media.currentTime * 1000);
  }

  override errorData(): PlayerErrorData | undefined {
    return this.lastError;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.failureNote?.remove();
    this.hlsEngine?.destroy();
    this.hlsEngine = undefined;
    const media = this.mediaElement;
    this.mediaElement = undefined;
    if (media) {
      media.pause();
      media.removeAttribute('src');
      // Ends any download still running for the removed source.
      media.load();
      media.remove();
    }
  }

  private async start(): Promise<void> {
    if (this.isDestroyed) return;
    const media = this.createMedia();
    const { source, audioOnly } = this.settings;
    const base = media.ownerDocument.baseURI;
    this.mp4Left = (source.mp4 ?? []).filter((url) => playable(url, base));
    const mp3 = playable(source.mp3, base) ? source.mp3 : undefined;
    const hls = playable(source.hls, base) ? source.hls : undefined;
    let chosen: 'attached' | 'none' = 'none';
    if (audioOnly && mp3) {
      media.src = mp3;
      chosen = 'attached';
    } else if (hls && (await this.attachHls(media, hls))) {
      chosen = 'attached';
    } else if (this.mp4Left.length > 0) {
      media.src = this.mp4Left.shift() ?? '';
      chosen = 'attached';
    } else if (mp3) {
      media.src = mp3;
      chosen = 'attached';
    }
    if (this.isDestroyed) return;
    this.element.append(media);
    this.hasSource = chosen === 'attached';
    this.emit('ready');
    if (chosen === 'none') {
      this.fail({ origin: 'player', fatal: true, message: 'Nothing playable in the source' });
      return;
    }
    if (this.settings.autoplay) void this.play();
  }

  private createMedia(): WebkitVideo {
    const { width, height, poster, airplay, audioOnly, preload } = this.settings;
    const media = this.element.ownerDocument.createElement('video') as WebkitVideo;
    this.mediaElement = media;
    media.controls = true;
    media.preload = preload ?? 'auto';
    media.width = width;
    media.height = height;
    media.playsInline = true;
    media.setAttribute('playsinline', '');
    media.setAttribute('webkit-playsinline', '');
    media.setAttribute('x-webkit-airplay', airplay ? 'allow' : 'deny');
    if (poster?.[0]) media.poster = poster[0];
    if (audioOnly) media.classList.add('audio-only');
    Object.assign(media.style, {
      display: 'block',
      width: '100%',
      height: 'auto',
      aspectRatio: `${width} / ${height}`,
      background: '#000',
    });
    for (const name of ['loadstart', 'loadedmetadata', 'loadeddata', 'play', 'pause', 'ended'] as const) {
      this.listen(media, name, () => this.emit(name));
    }
    this.listen(media, 'error', () => this.mediaFailed(media));
    const doc = media.ownerDocument;
    const fullscreenChanged = () => this.fullscreenChanged();
    this.listen(doc, 'fullscreenchange', fullscreenChanged);
    this.listen(doc, 'webkitfullscreenchange', fullscreenChanged);
    this.listen(media, 'webkitbeginfullscreen', fullscreenChanged);
    this.listen(media, 'webkitendfullscreen', fullscreenChanged);
    this.listen(media, 'webkitpresentationmodechanged', fullscreenChanged);
    return media;
  }

  /** True when a stream engine plays the playlist: hls.js, or the browser's own (as on older iOS). */
  private async attachHls(media: WebkitVideo, url: string): Promise<boolean> {
    let HlsEngine: HlsConstructor;
    try {
      HlsEngine = await this.loadHlsEngine();
    } catch (error) {
      console.log('The playlist engine did not load', error);
      return this.playNatively(media, url);
    }
    if (this.isDestroyed) return false;
    if (!HlsEngine.isSupported()) return this.playNatively(media, url);
    // hls.js ignores the element's preload: with "none" it fetches only the playlist until the first play.
    const deferred = this.settings.preload === 'none';
    const hls = new HlsEngine({ autoStartLoad: !deferred });
    this.hlsEngine = hls;
    if (deferred) {
      const stop = this.listen(media, 'play', () => {
        stop();
        if (this.hlsEngine === hls) hls.startLoad();
      });
    }
    hls.on(HlsEngine.Events.ERROR, (_event, data: ErrorData) => this.hlsFailed(data));
    hls.on(HlsEngine.Events.LEVEL_SWITCHED, (_event, data: LevelSwitchedData) => {
      if (this.level !== undefined && this.level !== data.level) this.emit('qualitychange', { level: data.level });
      this.level = data.level;
    });
    hls.attachMedia(media);
    hls.loadSource(url);
    return true;
  }

  private playNatively(media: WebkitVideo, url: string): boolean {
    if (media.canPlayType(HLS_MIME) === '') return false;
    media.src = url;
    return true;
  }

  private hlsFailed(data: ErrorData): void {
    const report: PlayerErrorData = {
      origin: 'hls',
      fatal: data.fatal,
      message: data.error?.message ?? String(data.details),
      details: String(data.details),
    };
    if (!data.fatal) return this.warn(report);
    const media = this.mediaElement;
    if (media && this.mp4Left.length > 0) {
      // The progressive files are the same video: play one of them instead.
      this.hlsEngine?.destroy();
      this.hlsEngine = undefined;
      this.warn(report);
      media.src = this.mp4Left.shift() ?? '';
      if (this.settings.autoplay) void this.play();
      return;
    }
    this.fail(report);
  }

  private mediaFailed(media: HTMLVideoElement): void {
    const report: PlayerErrorData = {
      origin: 'media',
      fatal: this.mp4Left.length === 0,
      message: media.error?.message || 'The media could not be played',
      code: media.error?.code,
    };
    if (report.fatal || this.hlsEngine) return this.fail({ ...report, fatal: true });
    this.warn(report);
    media.src = this.mp4Left.shift() ?? '';
    if (this.settings.autoplay) void this.play();
  }

  private fullscreenChanged(): void {
    const now = this.isFullscreen();
    if (now) this.shownFullscreen = true;
    else if (this.shownFullscreen) {
      this.shownFullscreen = false;
      this.emit('exitfullscreen');
    }
  }

  private warn(report: PlayerErrorData): void {
    this.lastError = report;
    this.emit('warning', report);
  }

  private fail(report: PlayerErrorData): void {
    this.lastError = report;
    this.hasSource = false;
    this.showFailure();
    this.emit('error', report);
  }

  /** A line under the media saying that it cannot play, instead of a black box that does nothing. */
  private showFailure(): void {
    if (this.failureNote || this.isDestroyed) return;
    // Controls would offer a play that cannot start.
    if (this.mediaElement) this.mediaElement.controls = false;
    const note = this.element.ownerDocument.createElement('p');
    note.className = 'player-failure';
    note.setAttribute('role', 'alert');
    note.textContent = FAILURE_TEXT;
    Object.assign(note.style, {
      margin: '0',
      padding: '12px 16px',
      background: '#000',
      color: '#fff',
      textAlign: 'center',
    });
    this.failureNote = note;
    this.element.append(note);
  }

  private emit(event: PlayerEvent, detail?: unknown): void {
    if (this.isDestroyed) return;
    this.element.dispatchEvent(new CustomEvent(event, { detail }));
  }

  private listen(target: EventTarget, event: string, listener: (e: Event) => void): () => void {
    target.addEventListener(event, listener);
    const remove = () => target.removeEventListener(event, listener);
    this.cleanups.push(remove);
    return remove;
  }
}

/** Where a player draws: an element, or the id of one in the page. */
export type PlayerTarget = string | HTMLElement;

/** The element of a target; throws when the page has no element of that id. */
export function playerElement(target: PlayerTarget): HTMLElement {
  if (typeof target !== 'string') return target;
  const element = document.getElementById(target);
  if (!element) throw new Error(`No element #${target} to play in`);
  return element;
}

/**
 * Creates and starts a player on an empty element. Pass the element itself where the page may
 * hold two of the same id (a screen kept by the navigation view beside a new one).
 */
export function createVideoPlayer(
  target: PlayerTarget,
  settings: PlayerSettings,
  load: () => Promise<HlsConstructor> = loadHls,
): HtmlVideoPlayer {
  return new HtmlVideoPlayer(playerElement(target), settings, load);
}

/** Makes players; tests replace it with a fake. */
@Injectable({ providedIn: 'root', useFactory: () => new HtmlVideoPlayers() })
export abstract class VideoPlayers {
  abstract create(target: PlayerTarget, settings: PlayerSettings): VideoPlayer;
}

export class HtmlVideoPlayers extends VideoPlayers {
  override create(target: PlayerTarget, settings: PlayerSettings): VideoPlayer {
    return createVideoPlayer(target, settings);
  }
}
