import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { archiveOutline, close, globeOutline, helpCircleOutline } from 'ionicons/icons';
import { QzappCtrl } from './main-ctrl';
import { StateRouter } from './state/state-router';

/** The More menu, opened by the Me screens. */
@Component({
  selector: 'app-menu-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'MORE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="menu-close" aria-label="Close" (click)="$event.stopPropagation(); closeMenu()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-list>
        <ion-item button [detail]="false" class="menu-entry" (click)="$event.stopPropagation(); ctrl.cLang()">
          <ion-label>{{ 'LANGUAGE' | translate }}</ion-label>
          <ion-icon slot="end" name="globe-outline" color="balanced" aria-hidden="true" />
        </ion-item>
        <ion-item
          button
          [detail]="false"
          class="menu-entry"
          [class.active]="states.is('feedback')"
          (click)="$event.stopPropagation(); openAndClose('feedback')"
        >
          <ion-label>{{ 'FEEDBACK' | translate }}</ion-label>
          <ion-icon slot="end" name="archive-outline" color="balanced" aria-hidden="true" />
        </ion-item>
        <ion-item
          button
          [detail]="false"
          class="menu-entry"
          [class.active]="states.is('about')"
          (click)="$event.stopPropagation(); openAndClose('about')"
        >
          <ion-label>{{ 'ABOUT' | translate }}</ion-label>
          <ion-icon slot="end" name="help-circle-outline" color="balanced" aria-hidden="true" />
        </ion-item>
        @if (ctrl.showLogOut()) {
          <ion-item button [detail]="false" class="menu-entry" (click)="$event.stopPropagation(); signOut()">
            <ion-label>{{ 'SIGN_OUT' | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .menu-entry.active {
      --background: var(--ion-color-stable);
      --color: var(--ion-color-balanced);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuModal {
  protected readonly ctrl = inject(QzappCtrl);
  protected readonly states = inject(StateRouter);

  constructor() {
    addIcons({ close, globeOutline, archiveOutline, helpCircleOutline });
  }

  protected closeMenu(): void {
    void this.ctrl.closeMenuModal(this.ctrl.menuModal);
  }

  protected openAndClose(state: string): void {
    void this.states.go(state);
    this.closeMenu();
  }

  /** The menu goes at once; a failed sign-out leaves the screen as it was. */
  protected signOut(): void {
    void this.ctrl.logout();
    this.closeMenu();
  }
}
