import { Injectable, inject } from '@angular/core';
import { PagePlayback } from '../../../platform/page-playback';
import { PlayerSource } from '../../../platform/video-player';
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
  private readonly playback = inject(PagePlayback);

  playVideoInPage(videoUrl: string, posterUrl?: string): void {
    let source: PlayerSource;
    try {
      source = inPageSource(videoUrl);
    } catch (error) {
      // encodeURI refuses text with a lone surrogate.
      console.log('Not a playable address', videoUrl, error);
      return;
    }
    const poster = isAllowedImageUrl(posterUrl) ? [posterUrl] : [];
    this.playback.play({ elementId: ELEMENT_ID, source, poster }).catch((error: unknown) => {
      console.log('Could not play the video', error);
    });
  }
}
