import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { QzappCtrl } from './main-ctrl';
import { ColdStart } from './state/cold-start';
import { ColdStartNotice } from './state/cold-start-notice';

/** The start page's body: the sign-in and sign-up popups' places, then the one navigation view. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ColdStartNotice],
  template: `
    <ion-app>
      <div class="login-popup-place"></div>
      <div class="sign-up-popup-place"></div>
      <ion-router-outlet [animated]="false" />
      @if (coldStart.failed()) {
        <!-- Its footer's code stays out of the first download. -->
        @defer (on immediate) {
          <app-cold-start-notice />
        } @error {
          <p class="cold-start-fallback" role="alert">
            The talks could not be loaded. Please check your internet connection.
          </p>
        }
      }
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  // Created here, once, so that it lives from start-up to the end of the app.
  protected readonly ctrl = inject(QzappCtrl);
  protected readonly coldStart = inject(ColdStart);
}
