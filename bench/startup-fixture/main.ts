/*
 * Starts a minimal standalone Ionic page, whose first contentful paint `startup.bench.ts` sets
 * against the app's first talk row.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The start-up benchmark's yardstick: an Ionic app with one list item and nothing else. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-app>
      <ion-content>
        <ion-list>
          <ion-item><ion-label>One talk</ion-label></ion-item>
        </ion-list>
      </ion-content>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class EmptyApp {}

// Runs without zone.js and with Ionic's animations off. A failed start is logged as a console
// error, which the benchmark collects and quotes when no paint arrives in time.
bootstrapApplication(EmptyApp, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ animated: false })],
}).catch((error: unknown) => console.error(error));
