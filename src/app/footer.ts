/*
 * Draws the app's bottom tabs and lights the one that belongs to the current state. A tap only
 * asks for a change: three tabs go through open(), while Me and Premium go through QzappCtrl,
 * which picks the target. The highlight is never set by the tap itself. It is computed from
 * StateRouter, so a refused change leaves the old tab lit, and a change started elsewhere moves
 * the highlight too.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIconElement } from './components/ion-icon-element';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { person, star } from 'ionicons/icons';
import { QzappCtrl } from './main-ctrl';
import { StateRouter } from './state/state-router';

// Ionicons has no quotation mark: the app draws its own, registered like the kit's icons.
const QUOTE_ICON =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">' +
  '<path d="M144 144a80 80 0 1 0 36 151c-8 43-39 76-84 93l14 32c86-25 134-97 134-196a100 100 0 0 0-100-80z"/>' +
  '<path d="M352 144a80 80 0 1 0 36 151c-8 43-39 76-84 93l14 32c86-25 134-97 134-196a100 100 0 0 0-100-80z"/>' +
  '</svg>';

/** The five-tab bar at the bottom of every screen but onboarding and welcome. */
@Component({
  selector: 'app-footer',
  imports: [IonTabButton, IonIconElement, IonLabel, TranslatePipe],
  template: `
    <nav class="footer-tabs" role="tablist">
      <ion-tab-button class="tab-grow" [selected]="growActive()" (click)="open('video-list.videos')">
        @if (growActive()) {
          <img class="tab-picture" src="assets/footer_icon_play_blue.png" alt="" />
        } @else {
          <img class="tab-picture" src="assets/footer_icon_play_brown.png" alt="" />
        }
        <ion-label>{{ 'MENU_GROW' | translate }}</ion-label>
      </ion-tab-button>
      <ion-tab-button class="tab-quotes" [selected]="quotesActive()" (click)="open('images')">
        <ion-icon name="tvl-quote" aria-hidden="true" />
        <ion-label>{{ 'MENU_QUOTES' | translate }}</ion-label>
      </ion-tab-button>
      <ion-tab-button class="tab-me" [selected]="meActive()" (click)="ctrl.goToMe()">
        <ion-icon name="person" aria-hidden="true" />
        <ion-label>{{ 'MENU_ME' | translate }}</ion-label>
      </ion-tab-button>
      <ion-tab-button class="tab-tvl" [selected]="tvlActive()" (click)="open('promo')">
        @if (tvlActive()) {
          <img class="tab-picture" src="assets/icon_mountain_blue.png" alt="" />
        } @else {
          <img class="tab-picture" src="assets/icon_mountain_gray.png" alt="" />
        }
        <ion-label>{{ 'MENU_TVL' | translate }}</ion-label>
      </ion-tab-button>
      <ion-tab-button class="tab-premium" [selected]="ctrl.premiumActive()" (click)="ctrl.goFooterPremium()">
        <ion-icon name="star" aria-hidden="true" />
        <ion-label>{{ 'MENU_PREMIUM' | translate }}</ion-label>
      </ion-tab-button>
    </nav>
  `,
  styles: `
    /* Not Ionic's tab bar: it forces content-box sizing, which would add the bottom inset twice. */
    .footer-tabs {
      z-index: 10;
      display: flex;
      box-sizing: border-box;
      border-top: 1px solid rgba(0, 0, 0, 0.1);
      background: #fff;
    }
    ion-tab-button {
      /* The five tabs share the bar's width, up to its 1366 px cap. */
      max-width: none;
      --color: var(--ion-color-dark);
      --color-selected: var(--ion-color-balanced);
    }
    ion-tab-button ion-icon,
    .tab-picture {
      width: 26px;
      height: 26px;
      margin-bottom: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Footer {
  /**
   * Decides where Me leads (me-signed-in with a session, otherwise me) and which states count as
   * Premium.
   */
  protected readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);

  /**
   * Compares with the same name that the tab's click passes to open(); rename the state in both
   * places or the tab opens a screen without lighting up.
   */
  protected readonly growActive = computed(() => this.states.is('video-list.videos'));
  protected readonly quotesActive = computed(() => this.states.is('images'));
  /**
   * The signed-in screen is a state of its own, named with a hyphen and not as a child of me, so
   * it needs a second check. goToMe() can land on either.
   */
  protected readonly meActive = computed(() => this.states.includes('me') || this.states.is('me-signed-in'));
  /**
   * The Events menu's Featured Event also opens promo, so this tab lights up from there as well.
   */
  protected readonly tvlActive = computed(() => this.states.is('promo'));

  constructor() {
    // The keys are the names the template's icons ask for. Registering in the constructor puts
    // them in place before the first render.
    addIcons({ person, star, 'tvl-quote': QUOTE_ICON });
  }

  /**
   * The result of the change is dropped on purpose: the computed flags above show where the app
   * ended up.
   */
  protected open(state: string): void {
    void this.states.go(state);
  }
}
