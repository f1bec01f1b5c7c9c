import { Injectable, inject } from '@angular/core';
import { PlayerSource, VideoPlayer, VideoPlayers } from '../../../platform/video-player';
import { isAllowedImageUrl } from '../../image-url';

const ELEMENT_ID = 'tempPlayer';

/** A progressive file when the address ends in mp4 (".mp4", "/mp4"), else a playlist; the whole address encoded. */
export function inPageSource(videoUrl: string): PlayerSource {
  const encoded = encodeURI(videoUrl);
  return videoUrl.slice(-4).includes('mp4') ? { mp4: [encoded] } : { hls: encoded };
}

/** Plays one video full screen in a player added to the page for that playback only. */
@Injectable({ providedIn: 'root' })
export class InPagePlayer {
  private readonly players = inject(VideoPlayers);
  private current: { player: VideoPlayer; element: HTMLElement } | undefined;

  playVideoInPage(videoUrl: string, posterUrl?: string): void {
    let source: PlayerSource;
    try {
      source = inPageSource(videoUrl);
    } catch (error) {
      // encodeURI refuses text with a lone surrogate.
      console.log('Not a playable address', videoUrl, error);
      return;
    }
    // One playback at a time: a new one ends the earlier, so that only one element bears the id.
    this.end();
    const element = document.createElement('div');
    element.id = ELEMENT_ID;
    document.body.append(element);
    const player = this.players.create(ELEMENT_ID, {
      source,
      width: 640,
      height: 360,
      autoplay: true,
      poster: isAllowedImageUrl(posterUrl) ? [posterUrl] : [],
    });
    const playback = { player, element };
    this.current = playback;
    player.on('loadeddata', () => void player.setFullscreen(true));
    const end = () => {
      if (this.current === playback) this.end();
    };
    player.on('exitfullscreen', end);
    player.on('ended', end);
  }

  private end(): void {
    const playback = this.current;
    if (!playback) return;
    this.current = undefined;
    playback.player.destroy();
    playback.element.remove();
  }
}
