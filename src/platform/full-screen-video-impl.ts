import { Injectable, Injector, inject } from '@angular/core';
import { FullScreenVideo } from './full-screen-video';
import { isWebAddress } from './web-address';

@Injectable()
export class CapacitorFullScreenVideo extends FullScreenVideo {
  override async play(url: string): Promise<void> {
    // The native player would open the device's own files too.
    if (!isWebAddress(url)) throw new Error(`Refused a media address that is not a web address: ${url}`);
    const { VideoPlayer: NativeVideoPlayer } = await import('@capgo/capacitor-video-player');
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
  private readonly injector = inject(Injector);

  // The page's player comes with the first playback, not in the first download.
  override async play(url: string): Promise<void> {
    const source = url.slice(-4).includes('mp4') ? { mp4: [url] } : { hls: url };
    const { PagePlayback } = await import('./page-playback');
    return this.injector.get(PagePlayback).play({ elementId: 'fullScreenVideo', source });
  }
}
