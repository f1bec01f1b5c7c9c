/*
 * Presents a fixed, translated list of what signing in brings, with one button that leads on to
 * the Me area. The button first tries the signed-in screen; the router's answer and the sign-in
 * state then decide whether the signed-out screen is opened instead. The component keeps no state
 * of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIconElement } from '../ion-icon-element';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eye, heart, list, phonePortrait } from 'ionicons/icons';
import { StateRouter } from '../../state/state-router';
import { AuthService } from '../login/auth-service';

/** Shown after a sign-in from the onboarding or Me screen: what being signed in brings. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton, IonIconElement, TranslatePipe],
  host: { class: 'ion-page' },
  template: `
    <ion-content [forceOverscroll]="false">
      <main class="welcome">
        <img class="logo" src="assets/tvlnext_logo_blue_white.png" alt="TVLnext" />
        <h1>{{ 'SIGN_IN_WELCOME_HEADER' | translate }}</h1>
        <p>{{ 'SIGN_IN_WELCOME_CONTENT' | translate }}</p>
        <ul class="features">
          <li><ion-icon name="heart" aria-hidden="true" />{{ 'SIGN_IN_WELCOME_FAVORITES' | translate }}</li>
          <li><ion-icon name="list" aria-hidden="true" />{{ 'SIGN_IN_WELCOME_PLAYLISTS' | translate }}</li>
          <li><ion-icon name="eye" aria-hidden="true" />{{ 'SIGN_IN_WELCOME_WATCHED' | translate }}</li>
          <li><ion-icon name="phone-portrait" aria-hidden="true" />{{ 'SIGN_IN_WELCOME_SYNC' | translate }}</li>
        </ul>
        <ion-button class="continue" expand="block" (click)="continue()">{{ 'CONTINUE' | translate }}</ion-button>
      </main>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #0d2b45;
      --color: #fff;
    }
    .welcome {
      max-width: 520px;
      margin: 0 auto;
      padding: calc(var(--ion-safe-area-top, 0px) + 28px) 24px 24px;
      color: #fff;
      text-align: center;
    }
    .logo {
      width: 50%;
      margin-bottom: 16px;
    }
    h1 {
      margin: 0 0 8px;
      font-size: 22px;
    }
    p {
      margin: 0 0 18px;
      color: #d6e4ef;
    }
    .features {
      margin: 0 0 26px;
      padding: 0;
      list-style: none;
      text-align: left;
    }
    .features li {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid rgba(255, 255, 255, 0.15);
    }
    .features ion-icon {
      color: #4aa3e8;
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeCtrl {
  private readonly states = inject(StateRouter);
  private readonly auth = inject(AuthService);

  /**
   * Registers the icons that the template asks for by name; ionicons also files `phonePortrait`
   * under `phone-portrait`, the form used there.
   */
  constructor() {
    addIcons({ heart, list, eye, phonePortrait });
  }

  /**
   * The signed-in Me screen with fresh data. A signed-out user (who came here by a link) is
   * refused that screen and would be stuck without a bar: the signed-out one instead.
   */
  async continue(): Promise<void> {
    // The result has to be awaited, since the fallback depends on whether the screen was really
    // shown.
    const shown = await this.states.go('me-signed-in', {}, { reload: true });
    // Both conditions count. Shown: nothing more happens. Not shown and signed out: `me` opens.
    // Not shown while signed in: the user stays here and can press the button again, because the
    // signed-out screen would not fit.
    if (!shown && !this.auth.isAuthenticated()) await this.states.go('me');
  }
}
