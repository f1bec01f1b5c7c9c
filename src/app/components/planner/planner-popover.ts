/*
 * Draws the menu from the signals of the planner screen and sends each tap back to it through
 * PLANNER_SCOPE. Nothing is kept or changed here: once the screen has edited its list, `newest`
 * and `count` give new values and the rows follow. Removing is offered only while there is more
 * than one planner, so the last one cannot be deleted from this menu, and the link to the full
 * list appears from the fifth planner on.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIconElement } from '../ion-icon-element';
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
  imports: [IonList, IonItem, IonLabel, IonButton, IonIconElement, TranslatePipe],
  template: `
    <ion-list lines="full">
      <ion-item button detail="false" class="create" (click)="scope.showPopup()">
        <ion-label>{{ 'CREATE_NEW_6_BY_6' | translate }}</ion-label>
      </ion-item>
      @for (planner of scope.newest(); track $index) {
        <ion-item class="planner-row">
          <ion-label>
            <button type="button" class="pick" (click)="scope.changeCurrPlanner(planner)">{{ planner.name }}</button>
          </ion-label>
          @if (scope.count() > 1) {
            <ion-button
              slot="end"
              fill="clear"
              color="danger"
              class="remove"
              [attr.aria-label]="'REMOVE' | translate"
              (click)="scope.removePlanner(planner)"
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
  styles: `
    .pick {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlannerPopover {
  /**
   * Provided by the injector the screen passes when it creates the popover. Picking and removing
   * are separate buttons side by side in a row, so a tap on remove does not also switch planners.
   */
  protected readonly scope = inject(PLANNER_SCOPE);

  constructor() {
    // Registered under its camel-case key, the icon is found by the template as `close-circle`.
    addIcons({ closeCircle });
  }
}
