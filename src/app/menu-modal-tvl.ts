import { environment } from '../environments/environment';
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
import { close, flag, informationCircle, location, medkit, people } from 'ionicons/icons';
import { QzappCtrl } from './main-ctrl';
import { StateRouter } from './state/state-router';

const EVENT_PAGE = `${environment.hosts.webHost}/events/leadership/index.asp#main`;

/** The Events menu; the shell builds it, no screen opens it yet. */
@Component({
  selector: 'app-menu-modal-tvl',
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
        <ion-title>{{ 'EVENTS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="menu-close" aria-label="Close" (click)="$event.stopPropagation(); closeMenu()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <ion-list>
        <ion-item
          button
          [detail]="false"
          class="menu-entry"
          [class.active]="states.is('promo')"
          (click)="$event.stopPropagation(); openAndClose('promo')"
        >
          <ion-label>{{ 'SUMMIT_FEATURE' | translate }}</ion-label>
          <ion-icon slot="end" name="flag" color="balanced" aria-hidden="true" />
        </ion-item>
        @if (!ctrl.hideAbout) {
          <ion-item button [detail]="false" class="menu-entry" (click)="$event.stopPropagation(); openEventPage()">
            <ion-label>{{ 'ABOUT_DATE' | translate }}</ion-label>
            <ion-icon slot="end" name="information-circle" color="balanced" aria-hidden="true" />
          </ion-item>
        }
        <ion-item
          button
          [detail]="false"
          class="menu-entry"
          [class.active]="states.is('geolocater.satellite')"
          (click)="$event.stopPropagation(); openAndClose('geolocater.satellite')"
        >
          <ion-label>{{ 'HOST_SITES' | translate }}</ion-label>
          <ion-icon slot="end" name="location" color="balanced" aria-hidden="true" />
        </ion-item>
        <ion-item
          button
          [detail]="false"
          class="menu-entry"
          [class.active]="states.is('registration')"
          (click)="$event.stopPropagation(); openAndClose('registration')"
        >
          <ion-label>{{ 'REGISTER' | translate }}</ion-label>
          <ion-icon slot="end" name="people" color="balanced" aria-hidden="true" />
        </ion-item>
        <!-- Hidden outside the US; kept while the region is unknown. -->
        @if (ctrl.isInternational() !== true) {
          <ion-item
            button
            [detail]="false"
            class="menu-entry"
            [class.active]="states.is('donate')"
            (click)="$event.stopPropagation(); openAndClose('donate')"
          >
            <ion-label>{{ 'DONATE' | translate }}</ion-label>
            <ion-icon slot="end" name="medkit" color="balanced" aria-hidden="true" />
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
export class MenuModalTvl {
  protected readonly ctrl = inject(QzappCtrl);
  protected readonly states = inject(StateRouter);

  constructor() {
    addIcons({ close, flag, informationCircle, location, people, medkit });
  }

  protected closeMenu(): void {
    void this.ctrl.closeMenuModal(this.ctrl.menuModalTvl);
  }

  protected openAndClose(state: string): void {
    void this.states.go(state);
    this.closeMenu();
  }

  protected openEventPage(): void {
    void this.ctrl.openQZ(EVENT_PAGE);
    this.closeMenu();
  }
}
