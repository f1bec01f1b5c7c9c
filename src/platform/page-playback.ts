import { Injectable, inject } from '@angular/core';
import { PlayerSource, VideoPlayer, VideoPlayers } from './video-player';

/** What `PagePlayback.play` is given: where the element goes and what it plays. */
export interface PagePlaybackOptions {
  readonly elementId: string;
  readonly source: PlayerSource;
  /** Checked picture addresses only. */
  readonly poster?: readonly string[];
}

/**
 * Plays one video full screen in a player added to the page for that playback only: full
 * screen once data loads (where the browser refuses, it plays in the page), gone at exit or end.
 */
@Injectable({ providedIn: 'root' })
export class PagePlayback {
  private readonly players = inject(VideoPlayers);
  private current: { player: VideoPlayer; element: HTMLElement } | undefined;

  /** Resolves once the video has data and plays; rejects when it fails before that. */
  play({ elementId, source, poster = [] }: PagePlaybackOptions): Promise<void> {
    // One playback at a time: a new one ends the earlier, so that only one element bears the id.
    this.end();
    const element = document.createElement('div');
    element.id = elementId;
    document.body.append(element);
    const player = this.players.create(elementId, { source, width: 640, height: 360, autoplay: true, poster });
    const playback = { player, element };
    this.current = playback;
    const end = () => {
      if (this.current === playback) this.end();
    };
    player.on('exitfullscreen', end);
    player.on('ended', end);
    return new Promise((resolve, reject) => {
      player.on('loadeddata', () => {
        void player.setFullscreen(true);
        resolve();
      });
      player.on('error', () => {
        const fatal = player.errorData()?.fatal !== false;
        if (!fatal) return;
        reject(new Error(player.errorData()?.message ?? 'The video could not be played'));
        end();
      });
    });
  }

  private end(): void {
    const playback = this.current;
    if (!playback) return;
    this.current = undefined;
    playback.player.destroy();
    playback.element.remove();
  }
}
