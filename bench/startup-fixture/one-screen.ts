/*
 * Draws a fixed in-memory list with no requests of its own, so the template features it uses, and
 * not data loading, make up the screen's cost; the router's lazy import picks the class by its
 * exported name.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

/** The yardstick's one lazy screen: a date, a loop, a condition and a deferred block. */
@Component({
  selector: 'app-one-screen',
  imports: [DatePipe, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list>
        @for (talk of talks; track talk.title) {
          <ion-item>
            <ion-label>
              {{ talk.title }}
              @if (talk.posted) {
                <p>{{ talk.posted | date }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
      @defer (on idle) {
        <p>More talks</p>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OneScreen {
  /**
   * Months count from 0, so (2026, 0, 2) is 2 January in local time, which the date pipe also uses
   * by default, so the day shown does not shift with the time zone. The title is the loop's track
   * key, so further entries need distinct titles.
   */
  protected readonly talks = [{ title: 'One talk', posted: new Date(2026, 0, 2) }];
}
