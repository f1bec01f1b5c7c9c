import { inject } from '@angular/core';
import { portImplementation } from './lazy-port';
import { Vibration } from './shake';
import { WebVibration } from './vibration-impl';
import {
  HtmlVideoPlayer,
  PlayerErrorData,
  PlayerEvent,
  PlayerSettings,
  VideoPlayer,
  VideoPlayers,
} from './video-player';

const SIGNALS: readonly PlayerEvent[] = [
  'ready',
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'play',
  'pause',
  'ended',
  'error',
  'warning',
  'exitfullscreen',
  'qualitychange',
];

export interface PlayerState {
  readonly destroyed: boolean;
  readonly signals: readonly PlayerEvent[];
  readonly fullscreen: boolean;
  readonly paused: boolean;
  readonly currentTime: number;
  readonly error: PlayerErrorData | undefined;
  /** Whether hls.js played the playlist; afterwards whether that instance still holds the media. */
  readonly usedHls: boolean;
  readonly hlsHoldsMedia: boolean;
}

/** What a browser test can do with players, as `window.tvlPlayerHooks`. */
export interface PlayerTestHooks {
  /** Creates a player on the element of that id, making an empty one at the end of the page if there is none. */
  create(elementId: string, settings: PlayerSettings): void;
  state(elementId: string): PlayerState | undefined;
  setFullscreen(elementId: string, on: boolean): Promise<boolean>;
  play(elementId: string): Promise<void>;
  destroy(elementId: string): void;
  /** The vibrations asked of the browser, in ms. */
  vibrations(): readonly number[];
}

declare global {
  interface Window {
    tvlPlayerHooks?: PlayerTestHooks;
  }
}

interface Watched {
  readonly player: VideoPlayer;
  readonly signals: PlayerEvent[];
  /** Kept past destroy, to tell whether the engine let go of the media. */
  hls: HtmlVideoPlayer['hls'];
}

/** Installed only in development and test builds. */
export function installPlayerTestHooks(): void {
  const players = inject(VideoPlayers);
  const vibration = inject(Vibration, { optional: true });
  const watched = new Map<string, Watched>();
  window.tvlPlayerHooks = {
    create: (elementId, settings) => {
      if (!document.getElementById(elementId)) {
        const element = document.createElement('div');
        element.id = elementId;
        document.body.append(element);
      }
      const player = players.create(elementId, settings);
      const entry: Watched = { player, signals: [], hls: undefined };
      for (const signal of SIGNALS) {
        player.on(signal, () => {
          entry.signals.push(signal);
          if (player instanceof HtmlVideoPlayer) entry.hls ??= player.hls;
        });
      }
      watched.set(elementId, entry);
    },
    state: (elementId) => {
      const entry = watched.get(elementId);
      if (!entry) return undefined;
      const { player } = entry;
      return {
        destroyed: player.destroyed,
        signals: [...entry.signals],
        fullscreen: player.isFullscreen(),
        paused: player.paused(),
        currentTime: player.currentTime(),
        error: player.errorData(),
        usedHls: entry.hls !== undefined,
        hlsHoldsMedia: entry.hls?.media != null,
      };
    },
    setFullscreen: (elementId, on) => watched.get(elementId)?.player.setFullscreen(on) ?? Promise.resolve(false),
    play: (elementId) => watched.get(elementId)?.player.play() ?? Promise.resolve(),
    destroy: (elementId) => watched.get(elementId)?.player.destroy(),
    vibrations: () => {
      const loaded = vibration && portImplementation(vibration);
      return loaded instanceof WebVibration ? loaded.vibrations() : [];
    },
  };
}
