/*
 * Draws one collection record as a tappable row and leaves the reaction to its parent. The record
 * comes in through `talk`, its low-resolution image passes through the imageUrl pipe, and a tap
 * goes out through `open`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ImageUrlPipe } from '../../image-url';
import type { CollectionRecord } from './video-svcs/collection-record';

/** A talk of a member collection in a plain list: thumbnail, title, speaker and a forward arrow. */
@Component({
  selector: 'app-collection-row',
  imports: [IonItem, IonLabel, ImageUrlPipe],
  template: `
    <ion-item button detail lines="full" class="collection-row" (click)="open.emit()">
      <img slot="start" class="thumbnail" [src]="talk().imgLow | imageUrl" alt="" />
      <ion-label>
        <h2 class="title">{{ talk().title }}</h2>
        <p class="author">{{ talk().author }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .thumbnail {
      width: 96px;
      aspect-ratio: 16 / 9;
      object-fit: cover;
      background: var(--ion-color-stable);
    }
    .title {
      color: #333;
      font-size: 15px;
      font-weight: 600;
      white-space: normal;
    }
    .author {
      color: var(--ion-color-assertive);
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CollectionRow {
  /**
   * Required, so a template that leaves out the binding fails to compile; the row has no empty
   * form.
   */
  readonly talk = input.required<CollectionRecord>();
  /**
   * Carries no value: the parent that bound the talk already knows which row was tapped.
   */
  readonly open = output();
}
