import { ChangeDetectionStrategy, Component, InjectionToken, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { SortKey } from '../video-list/video-list-pages';

/** The screen that opened the popover: it sorts its own list and hides the popover. */
export interface VideoSorter {
  order(key: SortKey): void;
}

// Given through the popover's injector: Ionic would assign component props over signal inputs.
export const VIDEO_SORTER = new InjectionToken<VideoSorter>('VIDEO_SORTER');

/** Ionic marks a popover modal without giving it the dialog role that allows it. */
export const SORT_POPOVER_ATTRIBUTES = { role: 'dialog', 'aria-label': 'Sort' };

const ENTRIES: readonly (readonly [string, SortKey])[] = [
  ['SORT_BY_DATE', 'datePosted'],
  ['SORT_BY_LENGTH', 'totalLength'],
  ['SORT_BY_ALPHABET', 'sortTitle'],
];

/** The three sort entries of a list of talks; it marks neither the current key nor the direction. */
@Component({
  selector: 'app-sort-video-popover',
  imports: [IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-content>
      <ion-list>
        @for (entry of entries; track entry[1]) {
          <ion-item
            button
            [detail]="false"
            [lines]="$last ? 'none' : 'full'"
            class="sort-entry"
            (click)="sorter.order(entry[1])"
          >
            <ion-label>{{ entry[0] | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortVideoPopover {
  protected readonly sorter = inject(VIDEO_SORTER);
  protected readonly entries = ENTRIES;
}
