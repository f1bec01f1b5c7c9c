import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

/** A child state of the talk details: it holds its resolved related list; the details' layout has no place to show it. */
@Component({
  selector: 'app-video-related-tab',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoRelatedCtrl {
  private readonly data = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });
  readonly relatedVideos = () => this.data()['related_videos'];
}
