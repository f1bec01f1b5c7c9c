import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoginPopupElement, SignUpPopupElement } from './components/login/login-popup/popup-elements';
import { QzappCtrl } from './main-ctrl';

/** The start page's body: the sign-in and sign-up popups' places, then the one navigation view. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LoginPopupElement, SignUpPopupElement],
  template: `
    <ion-app>
      <div class="login-popup-place"><login-popup /></div>
      <div class="sign-up-popup-place"><sign-up-popup /></div>
      <ion-router-outlet [animated]="false" />
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  // Created here, once, so that it lives from start-up to the end of the app.
  protected readonly ctrl = inject(QzappCtrl);
}
