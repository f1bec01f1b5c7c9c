import { DestroyRef, inject, signal } from '@angular/core';
import { Subscription, fromEvent, merge } from 'rxjs';
import { DeviceEvents } from '../../../../platform/device-events';
import { DeviceInfo } from '../../../../platform/device-info';
import { PlayerSettings, VideoPlayer, VideoPlayers } from '../../../../platform/video-player';
import { isAllowedImageUrl } from '../../../image-url';
import { VideoFactory } from '../video-svcs/video-factory';
import { PlayableTalk, detailsSource } from './details-source';
import { VIEWPORT_SHAPE, wantsFullscreen } from './viewport-shape';

/** How the talk details and the member-area details differ. */
export interface DetailsVariant {
  readonly elementId: 'mediaPlayer' | 'mediaPlayerPremium';
  readonly mainUrl: (talk: PlayableTalk) => unknown;
  readonly airplay: boolean;
  /** The screen's content scrolls to the top after the full-screen rule on "ready". */
  readonly scrollOnReady: boolean;
  /** "error" and "warning" are logged with the player's error data. */
  readonly logFailures: boolean;
}

export const TALK_DETAILS: DetailsVariant = {
  elementId: 'mediaPlayer',
  mainUrl: (talk) => talk['videoUrlHls'],
  airplay: true,
  scrollOnReady: true,
  logFailures: false,
};

export const MEMBER_AREA_DETAILS: DetailsVariant = {
  elementId: 'mediaPlayerPremium',
  mainUrl: (talk) => talk['videoUrl'],
  airplay: false,
  scrollOnReady: false,
  logFailures: true,
};

/** Where the player goes: its elements are looked up within the screen's own element, never in the whole page. */
export interface PlayerPlace {
  /** The screen's element, holding `mediaPlayerContainer` once its layout is in the page. */
  root(): HTMLElement | undefined;
  scrollToTop(): void;
}

// By attribute: a kept screen may hold the same ids, and an id selector may answer from the whole document.
const byId = (id: string) => `[id="${id}"]`;

/**
 * The in-page player of a details screen: one player at a time, made anew at every set-up on a
 * fresh element before the info bar. Nothing loads before the first play, so "loadeddata", which
 * reports the play and the view, means the user played the talk.
 */
export class DetailsPlayer {
  private readonly players = inject(VideoPlayers);
  private readonly videos = inject(VideoFactory);
  private readonly platformName = inject(DeviceInfo).platformName;
  private readonly viewport = inject(VIEWPORT_SHAPE);
  private readonly variant: DetailsVariant;
  private readonly place: PlayerPlace;
  private readonly watching = signal(true);
  private readonly replay = signal(false);
  private talk: PlayableTalk | undefined;
  private current: VideoPlayer | undefined;
  private element: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly orientation: Subscription;

  /** True: video; false: listen, sound only. */
  readonly watchMode = this.watching.asReadonly();
  readonly replayShown = this.replay.asReadonly();

  constructor(variant: DetailsVariant, place: PlayerPlace) {
    this.variant = variant;
    this.place = place;
    this.orientation = merge(inject(DeviceEvents).orientation, fromEvent(window, 'orientationchange')).subscribe(
      () => void this.ruleB(),
    );
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** The screen's start: the first set-up, in watch mode without autoplay, after the current turn. */
  start(talk: PlayableTalk): void {
    this.talk = talk;
    this.later(() => this.setUp(talk, false, false));
  }

  onClickWatchOrListen(talk: PlayableTalk): void {
    this.watching.update((watching) => !watching);
    this.replay.set(false);
    this.setUp(talk, false, !this.watching());
  }

  onClickReplayVideo(): void {
    this.replay.set(false);
    if (this.talk) this.setUp(this.talk, true, !this.watching());
  }

  /** The screen left but kept by the navigation view: playback stops and the player goes. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.release();
  }

  /** The kept screen shown again: a new player in the mode it had, the replay panel hidden. */
  resume(): void {
    const talk = this.talk;
    if (!talk) return;
    this.replay.set(false);
    this.later(() => this.setUp(talk, false, !this.watching()));
  }

  /** The screen torn down. */
  destroy(): void {
    this.stop();
    this.orientation.unsubscribe();
  }

  /** Replaces the screen's player with a new one for the talk. */
  setUp(talk: PlayableTalk, autoplay: boolean, audioOnly: boolean): void {
    this.release();
    const container = this.place.root()?.querySelector<HTMLElement>(byId('mediaPlayerContainer'));
    if (!container) return;
    const infoBar = container.querySelector(`:scope > ${byId('mediaPlayerInfoBar')}`);
    const element = container.ownerDocument.createElement('div');
    element.id = this.variant.elementId;
    container.insertBefore(element, infoBar);
    this.element = element;

    const settings: PlayerSettings = {
      source: detailsSource(talk, this.variant.mainUrl(talk), this.platformName),
      width: 640,
      height: 360,
      autoplay,
      audioOnly,
      ...(this.variant.airplay ? { airplay: true } : {}),
      poster: isAllowedImageUrl(talk.imgHigh) ? [talk.imgHigh] : [],
      preload: 'none',
    };
    const player = this.players.create(element, settings);
    this.current = player;
    this.listen(player, talk);
  }

  private listen(player: VideoPlayer, talk: PlayableTalk): void {
    const { variant } = this;
    player.on('ready', () => {
      void this.ruleA(player);
      if (variant.scrollOnReady) this.place.scrollToTop();
    });
    player.on('loadstart', () => void this.ruleA(player));
    player.on('loadedmetadata', () => console.log('Player metadata loaded', talk.id));
    // A player that falls back to another file loads data again: one report per player.
    let reported = false;
    player.on('loadeddata', () => {
      if (reported) return;
      reported = true;
      this.videos.trackVideoPlay(talk.id);
      this.videos.viewVideo({ videoId: talk.id }).catch(() => undefined);
    });
    player.on('ended', () => {
      this.replay.set(true);
      this.release();
    });
    if (variant.logFailures) {
      player.on('error', () => console.log('fatal error detected', player.errorData()));
      player.on('warning', () => console.log('non-fatal error detected', player.errorData()));
    }
  }

  private async ruleA(player: VideoPlayer): Promise<void> {
    if (player !== this.current || player.isFullscreen() || !wantsFullscreen(this.viewport())) return;
    await player.setFullscreen(true);
    if (player === this.current) await player.play();
  }

  private async ruleB(): Promise<void> {
    const player = this.current;
    if (!player || !wantsFullscreen(this.viewport())) return;
    await player.setFullscreen(true);
    // Paused after playback began stays paused.
    if (player === this.current && player.paused() && player.currentTime() === 0) await player.play();
  }

  private release(): void {
    const player = this.current;
    this.current = undefined;
    player?.destroy();
    this.element?.remove();
    this.element = undefined;
  }

  private later(step: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      step();
    });
  }
}
