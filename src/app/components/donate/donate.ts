/*
 * Shows a translated appeal in a card and a button below it, inside the shared screen frame. A
 * click runs through the component's one method to the injected QzappCtrl, which is given the
 * address from the constants. The component holds no state of its own and does not open the
 * address itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { TranslatePipe } from '@ngx-translate/core';
import { givingUrl } from '../../constants';
import { QzappCtrl } from '../../main-ctrl';
import { ScreenFrame } from '../../screen-frame';

/** The appeal to give, with a button to the giving site. */
@Component({
  selector: 'app-donate',
  imports: [ScreenFrame, IonCard, IonCardContent, IonButton, TranslatePipe],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-screen-frame [title]="'DONATE' | translate">
      <ion-card class="info-card">
        <ion-card-content>
          <h2>{{ 'DONATE_HEADER' | translate }}</h2>
          <p>{{ 'DONATE_BODY' | translate }}</p>
        </ion-card-content>
      </ion-card>
      <div class="donate-now">
        <ion-button expand="block" (click)="donate()">{{ 'DONATE_NOW' | translate }}</ion-button>
      </div>
      <img class="wide-picture" src="assets/bg_donate.jpg" alt="" />
    </app-screen-frame>
  `,
  styleUrl: '../about/info-card.scss',
  styles: `
    .donate-now {
      max-width: 760px;
      margin: 0 auto 12px;
      padding: 0 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Donate {
  private readonly ctrl = inject(QzappCtrl);

  protected donate(): void {
    // The result is dropped with void: the click neither waits for the call nor reacts to how it
    // ends.
    void this.ctrl.openQZ(givingUrl);
  }
}
