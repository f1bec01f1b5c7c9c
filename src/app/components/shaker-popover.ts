/*
 * Draws a talk's title, author, length and picture as one button, and reports a tap back to the
 * object that opened it. The component holds no talk itself: it reads shakedVideo from the scope
 * it is given and passes that same value to goVideoDetails.
 */
import { ChangeDetectionStrategy, Component, Signal, input } from '@angular/core';
import { ImageUrlPipe } from '../image-url';
import type { VideoRecord } from './video/video-svcs/video-record';
import { VideoLengthPipe } from './video/video-filters';

/** What the shaker popup gives its body: the talk shown, and where a tap on it goes. */
export interface ShakerScope {
  /**
   * A signal rather than a plain value, so the popup redraws under OnPush when the opener puts
   * another talk in it. While it is undefined the button is empty, yet a tap still calls
   * goVideoDetails with undefined.
   */
  readonly shakedVideo: Signal<VideoRecord | undefined>;
  goVideoDetails(video: VideoRecord | undefined): void;
}

/** The shaker popup's body: the random talk as one block that opens its details. */
@Component({
  selector: 'app-shaker-popover',
  imports: [ImageUrlPipe, VideoLengthPipe],
  template: `
    @let video = scope().shakedVideo();
    <button type="button" class="shaker-talk" (click)="scope().goVideoDetails(video)">
      @if (video) {
        <span class="shaker-title">{{ video.title }}</span>
        <span class="shaker-byline">{{ video.author }} — {{ video.length | videoLength }}</span>
        @if (video.imgLow | imageUrl; as picture) {
          <img class="shaker-picture" [src]="picture" alt="" />
        }
      }
    </button>
  `,
  styles: `
    .shaker-talk {
      display: block;
      width: 100%;
      min-height: 40px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
    .shaker-title {
      display: block;
      font-size: 15px;
      font-weight: 500;
    }
    .shaker-byline {
      display: block;
      margin: 4px 0 8px;
      font-size: 12px;
    }
    .shaker-picture {
      display: block;
      width: 80%;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShakerPopover {
  /**
   * Required: reading it before the opener has set it throws, so the scope must be passed when the
   * popup is created.
   */
  readonly scope = input.required<ShakerScope>();
}
