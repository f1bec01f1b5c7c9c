import { Injectable, inject } from '@angular/core';
import { VideoPlayer as NativeVideoPlayer } from '@capgo/capacitor-video-player';
import { PagePlayback } from './page-playback';

/** The phone's full-screen video player, given an address ready to load (encoded by the caller). */
export abstract class FullScreenVideo {
  /** Resolves once playback has started; rejects when it cannot. */
  abstract play(url: string): Promise<void>;
}

@Injectable()
export class CapacitorFullScreenVideo extends FullScreenVideo {
  override async play(url: string): Promise<void> {
    const result = await NativeVideoPlayer.initPlayer({
      mode: 'fullscreen',
      url,
      playerId: 'fullscreen',
      componentTag: 'app-root',
      exitOnEnd: true,
    });
    if (result.result === false) throw new Error(String(result.message ?? 'The video could not be played'));
  }
}

/** In the browser the app's own player plays it, the address used exactly as given. */
@Injectable()
export class WebFullScreenVideo extends FullScreenVideo {
  private readonly playback = inject(PagePlayback);

  override play(url: string): Promise<void> {
    const source = url.slice(-4).includes('mp4') ? { mp4: [url] } : { hls: url };
    return this.playback.play({ elementId: 'fullScreenVideo', source });
  }
}
