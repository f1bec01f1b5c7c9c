import { ChangeDetectionStrategy, Component, WritableSignal, input } from '@angular/core';
import { StarRating } from '../video-drtvs';

/** The rate popup's body: large stars bound to the screen's new rating, which outlives the popup. */
@Component({
  selector: 'app-rate-popup-body',
  imports: [StarRating],
  template: `<app-star-rating
    wrapperClass="popup-rating"
    [rating]="rating()()"
    (ratingChange)="rating().set($event)"
  />`,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatePopupBody {
  readonly rating = input.required<WritableSignal<number>>();
}
