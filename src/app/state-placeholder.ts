/*
 * Shows the state name and the translated title found in the active route's data, so one component
 * can serve many routes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** Stands for a screen whose feature is not built yet: names its state and title. */
@Component({
  selector: 'app-state-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="state-name">{{ state() }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatePlaceholder {
  /**
   * The signal follows the route's data, so the texts stay right if the router keeps this instance
   * for another change; the empty initial object makes the first read valid.
   */
  private readonly data = toSignal(inject(ActivatedRoute).data, { initialValue: {} as Record<string, unknown> });
  /**
   * Data without the key gives an empty string, not the text "undefined".
   */
  protected readonly state = () => String(this.data()['state'] ?? '');
  protected readonly title = () => String(this.data()['title'] ?? '');
}
