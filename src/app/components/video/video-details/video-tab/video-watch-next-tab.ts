import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A child state of the talk details with nothing of its own; the details' layout has no place to show it. */
@Component({
  selector: 'app-video-watch-next-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoWatchNextCtrl {}
