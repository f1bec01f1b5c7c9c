import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { QzappCtrl } from './main-ctrl';
import { ColdStart, ColdStartNotice } from './state/cold-start';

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
        <app-cold-start-notice />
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
