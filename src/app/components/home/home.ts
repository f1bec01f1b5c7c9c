/*
 * Shows the onboarding page and offers three ways out of it: skipping, signing up and signing in.
 * The account buttons hand straight over to the sign-in service, and the two legal links go
 * through the app controller, so only skipping makes a decision here. That decision rests on the
 * current state's parameters, read at the moment of the tap. A single signal, refreshed whenever
 * the window is resized, decides whether the content scrolls.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIconElement } from '../ion-icon-element';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, eye, heart, list, logoFacebook, mail, phonePortrait } from 'ionicons/icons';
import { privacyUrl, termsUrl } from '../../constants';
import { QzappCtrl } from '../../main-ctrl';
import { StateRouter } from '../../state/state-router';
import { SignInStart } from '../login/sign-in-start';
import { PopupService } from '../services/popup';

/** Only the narrowest phones need the onboarding to scroll. */
const SCROLL_WIDTH = 320;

/** The onboarding screen: the personal features, and sign-up, sign-in or skipping. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIconElement, IonContent],
  host: { class: 'ion-page', '(window:resize)': 'measure()' },
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="skip" (click)="skip()">
            Skip
            <ion-icon slot="end" name="arrow-forward" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="scroll()" [forceOverscroll]="false">
      <main class="onboarding">
        <img class="logo" src="assets/tvlnext_logo_blue_white.png" alt="TVLnext" />
        <h1>Enjoy world-class leadership videos and images everywhere. It's easy and free.</h1>
        <h2>Personalize &amp; Sync Across All Your Devices</h2>
        <ul class="features">
          <li><ion-icon name="heart" aria-hidden="true" />Your Favorites</li>
          <li><ion-icon name="list" aria-hidden="true" />Your Playlists</li>
          <li><ion-icon name="eye" aria-hidden="true" />Your History</li>
          <li><ion-icon name="phone-portrait" aria-hidden="true" />Sync Across Devices</li>
        </ul>
        <ion-button class="facebook" expand="block" (click)="loginFb()">
          <ion-icon slot="start" name="logo-facebook" aria-hidden="true" />
          Continue with Facebook
        </ion-button>
        <ion-button class="sign-up" expand="block" (click)="signUp()">
          <ion-icon slot="start" name="mail" aria-hidden="true" />
          Sign up with Email
        </ion-button>
        <button type="button" class="link already" (click)="alreadyAccount()">Already have an account?</button>
        <p class="agree">
          By signing up you agree to our
          <button type="button" class="link terms" (click)="openTerms()">terms of service</button>
          and
          <button type="button" class="link privacy" (click)="openPrivacy()">privacy policy.</button>
        </p>
      </main>
    </ion-content>
  `,
  styles: `
    ion-header ion-toolbar,
    ion-content {
      --background: #0d2b45;
      --color: #fff;
    }
    .skip {
      --color: #fff;
    }
    .onboarding {
      display: flex;
      flex-direction: column;
      align-items: center;
      max-width: 520px;
      margin: 0 auto;
      padding: 0 20px 16px;
      color: #fff;
      text-align: center;
    }
    .logo {
      width: 50%;
      margin: 4px 0 12px;
    }
    h1 {
      margin: 0 0 14px;
      font-size: 18px;
      font-weight: 600;
      line-height: 1.35;
    }
    h2 {
      margin: 0 0 12px;
      color: #9fd0f5;
      font-size: 15px;
      font-weight: 600;
    }
    .features {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px 10px;
      width: 100%;
      margin: 0 0 22px;
      padding: 0;
      list-style: none;
      font-size: 14px;
      text-align: left;
    }
    .features li {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .features ion-icon {
      flex: none;
      color: #4aa3e8;
      font-size: 22px;
    }
    /* Kept in the page for when Facebook sign-in comes back to onboarding. */
    .facebook {
      display: none;
    }
    .sign-up {
      width: 100%;
    }
    .link {
      min-height: 44px;
      padding: 0;
      vertical-align: middle;
      border: 0;
      background: none;
      color: #9fd0f5;
      font: inherit;
      text-decoration: underline;
    }
    .already {
      margin: 4px 0;
      font-size: 15px;
    }
    .agree {
      margin: 0;
      color: #d6e4ef;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCtrl {
  private readonly states = inject(StateRouter);
  private readonly popups = inject(PopupService);
  private readonly start = inject(SignInStart);
  private readonly ctrl = inject(QzappCtrl);
  private readonly nav = inject(NavController);
  /**
   * Null when the document has no window, which the width test below allows for.
   */
  private readonly window = inject(DOCUMENT).defaultView;

  /** Whether the content scrolls. */
  readonly scroll = signal(false);

  constructor() {
    // Registers the icons under the dashed names that the template uses, so arrowForward serves
    // "arrow-forward". An icon added to the template has to be added here too.
    addIcons({ arrowForward, heart, list, eye, phonePortrait, mail, logoFacebook });
    // The listener in the host runs on a resize only, so without this first call a narrow phone
    // would start with scrolling off.
    this.measure();
  }

  /** Back to the talk the user came from, or, after a warning, to the video list. */
  async skip(): Promise<void> {
    // Read at the tap and not at construction, so it reflects the state the router holds now.
    const videoId = this.states.current().params['videoId'];
    // Names the three empty values instead of testing for truth, so an id of 0 would still count
    // as a talk.
    if (videoId !== undefined && videoId !== null && videoId !== '') {
      // This way out shows no warning and leaves the navigation direction alone, unlike the one
      // below.
      await this.states.go('video-details.about', { videoId });
      return;
    }
    // The user stays on this screen until the popup is answered, and a falsy answer navigates
    // nowhere.
    const sure = await this.popups.confirm({
      title: 'Please Note',
      template: 'Favorites, playlists and watched video history will be available after you sign in.',
    });
    if (sure) {
      // The home list is the root: its Back has no way back into onboarding.
      this.nav.setDirection('root', false);
      // The direction set just above applies to the next navigation, so it has to be set before
      // this call, with no other navigation in between. Its second argument turns the transition's
      // animation off.
      await this.states.go('video-list.videos');
    } else console.log('You are not sure');
  }

  /**
   * The promise is passed on unchanged, so a caller can wait for the sign-up start and sees its
   * failure; the same holds for the two methods below.
   */
  signUp(): Promise<void> {
    return this.start.signUp();
  }

  alreadyAccount(): Promise<void> {
    return this.start.alreadyAccount();
  }

  /**
   * The button bound to this is in the page but hidden by the styles, so removing the method would
   * still break the template.
   */
  loginFb(): Promise<void> {
    return this.start.loginFb();
  }

  /**
   * The click handler does not wait for the page to open, so the promise is dropped on purpose;
   * the privacy link does the same.
   */
  protected openTerms(): void {
    void this.ctrl.openQZinApp(termsUrl);
  }

  protected openPrivacy(): void {
    void this.ctrl.openQZinApp(privacyUrl);
  }

  /**
   * The limit itself counts as narrow: 320 px scrolls, 321 px does not. Without a window the width
   * is taken as infinite, so scrolling stays off. The signal changes only when the answer does, so
   * most resize events cause no new rendering.
   */
  protected measure(): void {
    this.scroll.set((this.window?.innerWidth ?? Infinity) <= SCROLL_WIDTH);
  }
}
