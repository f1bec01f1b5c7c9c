/*
 * Offers two ways to register for the event, each a button that opens a page on the configured web
 * host. Both addresses are fixed when the module loads and reach the template through fields. The
 * buttons share one handler, which passes the chosen address to the main controller. Nothing is
 * fetched and no state changes, so the screen looks the same before and after a tap.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { Footer } from '../../footer';
import { QzappCtrl } from '../../main-ctrl';
import { NavBar } from '../../nav-bar';

/**
 * Both addresses share the host and differ only in the path, so a change of webHost moves the two
 * together.
 */
const US_PAGE = `${environment.hosts.webHost}/events/leadership/locations.asp`;
const WORLD_PAGE = `${environment.hosts.webHost}/tvl/index.asp`;

/** The event's registration: one page for the United States, one for elsewhere. */
@Component({
  selector: 'app-registration',
  imports: [NavBar, IonButton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, TranslatePipe, Footer],
  host: { class: 'ion-page has-footer' },
  template: `
    <app-nav-bar [title]="'REGISTRATION' | translate" />
    <ion-content>
      <div class="registration">
        <ion-card>
          <ion-card-header>
            <ion-card-title>{{ 'TVL_SUMMIT' | translate }}</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p>{{ 'TVL_SUMMIT_BODY' | translate }}</p>
            <ion-button class="register-us" expand="block" color="energized" (click)="open(usPage)">
              {{ 'REGISTER_NOW' | translate }}
            </ion-button>
            <ion-button class="register-world" expand="block" color="royal" (click)="open(worldPage)">
              {{ 'REGISTER_NOW_1' | translate }}
            </ion-button>
          </ion-card-content>
        </ion-card>
        <img class="registration-picture" src="assets/TVL_registration.png" alt="" />
      </div>
    </ion-content>
    <app-footer />
  `,
  styles: `
    .registration {
      max-width: 720px;
      margin: 0 auto;
    }
    ion-card-content p {
      margin-bottom: 12px;
    }
    .registration-picture {
      display: block;
      width: calc(100% - 20px);
      margin: 0 auto 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Registration {
  private readonly ctrl = inject(QzappCtrl);
  /**
   * A template can reach members of its component but not constants of the module, hence these two
   * fields.
   */
  protected readonly usPage = US_PAGE;
  protected readonly worldPage = WORLD_PAGE;

  /**
   * Opens whatever address it is given without looking at it; the template passes only the two
   * fixed pages. The result of openQZ is dropped, so the tap does not wait for it.
   */
  protected open(page: string): void {
    void this.ctrl.openQZ(page);
  }
}
