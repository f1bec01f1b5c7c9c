import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoginPopupElement, SignUpPopupElement } from './components/login/login-popup/popup-elements';
import { QzappCtrl } from './main-ctrl';
import { installPictureFallback } from './picture-fallback';
import { ColdStart } from './state/cold-start';
import { ColdStartNotice } from './state/cold-start-notice';

/** The start page's body: the sign-in and sign-up popups' places, then the one navigation view. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, ColdStartNotice, LoginPopupElement, SignUpPopupElement],
  template: `
    <ion-app>
      <div class="login-popup-place"><login-popup /></div>
      <div class="sign-up-popup-place"><sign-up-popup /></div>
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
  /**
   * The template asks it for `failed()`; the notice block exists only while that answers true.
   */
  protected readonly coldStart = inject(ColdStart);

  constructor() {
    // `installPictureFallback` runs at once, and what it returns is kept as the clean-up for the
    // end of the app. Both `inject` calls need the constructor's injection context.
    inject(DestroyRef).onDestroy(installPictureFallback(inject(DOCUMENT)));
  }
}
