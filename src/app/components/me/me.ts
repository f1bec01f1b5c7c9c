import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { QzappCtrl } from '../../main-ctrl';
import { StatePlaceholder } from '../../state/state-placeholder';

@Component({
  selector: 'app-me',
  imports: [StatePlaceholder, IonButton, TranslatePipe],
  template: `
    <app-state-placeholder>
      <ion-button class="open-more" size="small" fill="outline" (click)="ctrl.openMenuModal(ctrl.menuModal)">
        {{ 'MORE' | translate }}
      </ion-button>
    </app-state-placeholder>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeCtrl {
  protected readonly ctrl = inject(QzappCtrl);
}
