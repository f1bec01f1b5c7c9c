import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { PLANNER_SCOPE } from './planner-scope';

/** The planner screen's menu: a new planner, the newest four, the full list and the explainer video. */
@Component({
  selector: 'app-planner-popover',
  imports: [IonList, IonItem, IonLabel, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" class="create" (click)="scope.showPopup()">
        <ion-label>{{ 'CREATE_NEW_6_BY_6' | translate }}</ion-label>
      </ion-item>
      @for (planner of scope.newest(); track $index) {
        <ion-item button detail="false" class="planner-row" (click)="scope.changeCurrPlanner(planner)">
          <ion-label>{{ planner.name }}</ion-label>
          @if (scope.count() > 1) {
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              class="remove"
              [attr.aria-label]="'REMOVE' | translate"
              (click)="remove($event, planner)"
            >
              <ion-icon slot="icon-only" name="close-circle" aria-hidden="true" />
            </ion-button>
          }
        </ion-item>
      }
      @if (scope.count() > 4) {
        <ion-item button detail="false" class="view-more" (click)="scope.goToPlannerList()">
          <ion-label>{{ 'VIEW_MORE' | translate }}</ion-label>
        </ion-item>
      }
      <ion-item button detail="false" lines="none" class="what-is" (click)="scope.play6By6()">
        <ion-label>{{ 'WHAT_IS_6_BY_6' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerPopover {
  protected readonly scope = inject(PLANNER_SCOPE);

  constructor() {
    addIcons({ closeCircle });
  }

  protected remove(event: Event, planner: Parameters<typeof this.scope.removePlanner>[0]): void {
    // The row's own tap would switch planners; the confirm opens over the popover instead.
    event.stopPropagation();
    this.scope.removePlanner(planner);
  }
}
