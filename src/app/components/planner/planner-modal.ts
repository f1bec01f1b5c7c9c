/*
 * Shows the explanation of the 6 by 6 and hands each user action to the planner screen through an
 * injected scope, keeping no state of its own. The tick box passes its new value straight to the
 * configuration write, so ticking takes effect at once and not on closing. The close button and
 * START end the sheet through the same scope call, and the video button starts playback first and
 * then closes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckboxElement } from '../ion-checkbox-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../ion-icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PLANNER_SCOPE } from './planner-scope';

/** The explainer of the "6 by 6": opened at each entry until its box is ticked. */
@Component({
  selector: 'app-planner-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIconElement,
    IonContent,
    IonCheckboxElement,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title size="small">{{ 'WHAT_IS_6_BY_6' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" aria-label="Close" (click)="scope.closeExplainer()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="explainer">{{ 'WHAT_IS_6_BY_6_CONTENT' | translate }}</p>
      <ion-checkbox class="do-not-show" labelPlacement="end" (checkedChange)="scope.writePlannerConfig($event)">
        {{ 'DO_NOT_SHOW_AGAIN' | translate }}
      </ion-checkbox>
      <div class="explainer-buttons">
        <ion-button fill="outline" class="watch" (click)="watch()">{{ 'WATCH_VIDEO' | translate }}</ion-button>
        <ion-button class="start" (click)="scope.closeExplainer()">{{ 'START' | translate }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .do-not-show {
      display: block;
      margin: 16px 0;
    }
    .explainer-buttons {
      display: flex;
      gap: 8px;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerModal {
  /**
   * The token has no default value, so creating this component fails unless the opener supplies an
   * injector that provides it. PlannerCtrl does so with itself as the value.
   */
  protected readonly scope = inject(PLANNER_SCOPE);

  constructor() {
    // The template names the icon by the text "close", which is looked up among the icons
    // registered here.
    addIcons({ close });
  }

  protected watch(): void {
    // Playback is started but not awaited, so the sheet closes without waiting for the video to
    // start or fail.
    this.scope.play6By6();
    this.scope.closeExplainer();
  }
}
