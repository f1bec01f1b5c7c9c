import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIconElement } from './components/ion-icon-element';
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
  imports: [IonIconElement, TranslatePipe],
  template: `
    <nav class="footer-tabs">
      <a
        class="tab tab-grow"
        [href]="hrefOf('video-list.videos')"
        [attr.aria-current]="current(growActive())"
        (click)="follow($event, () => open('video-list.videos'))"
      >
        @if (growActive()) {
          <img class="tab-picture" src="assets/footer_icon_play_blue.png" alt="" />
        } @else {
          <img class="tab-picture" src="assets/footer_icon_play_brown.png" alt="" />
        }
        <span class="tab-label">{{ 'MENU_GROW' | translate }}</span>
      </a>
      <a
        class="tab tab-quotes"
        [href]="hrefOf('images')"
        [attr.aria-current]="current(quotesActive())"
        (click)="follow($event, () => open('images'))"
      >
        <ion-icon name="tvl-quote" aria-hidden="true" />
        <span class="tab-label">{{ 'MENU_QUOTES' | translate }}</span>
      </a>
      <a
        class="tab tab-me"
        [href]="hrefOf(meState())"
        [attr.aria-current]="current(meActive())"
        (click)="follow($event, () => ctrl.goToMe())"
      >
        <ion-icon name="person" aria-hidden="true" />
        <span class="tab-label">{{ 'MENU_ME' | translate }}</span>
      </a>
      <a
        class="tab tab-tvl"
        [href]="hrefOf('promo')"
        [attr.aria-current]="current(tvlActive())"
        (click)="follow($event, () => open('promo'))"
      >
        @if (tvlActive()) {
          <img class="tab-picture" src="assets/icon_mountain_blue.png" alt="" />
        } @else {
          <img class="tab-picture" src="assets/icon_mountain_gray.png" alt="" />
        }
        <span class="tab-label">{{ 'MENU_TVL' | translate }}</span>
      </a>
      <a
        class="tab tab-premium"
        [href]="hrefOf('member-area')"
        [attr.aria-current]="current(ctrl.premiumActive())"
        (click)="follow($event, () => ctrl.goFooterPremium())"
      >
        <ion-icon name="star" aria-hidden="true" />
        <span class="tab-label">{{ 'MENU_PREMIUM' | translate }}</span>
      </a>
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
    /* The five tabs share the bar's width, up to its 1366 px cap; a long label shortens, never the bar. */
    .tab {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-width: 0;
      min-height: 44px;
      padding: 0 2px;
      color: var(--ion-color-dark);
      font-family: var(--ion-font-family, inherit);
      font-size: 12px;
      line-height: 1.2;
      text-decoration: none;
    }
    .tab[aria-current='page'] {
      color: var(--ion-color-balanced);
    }
    .tab:focus-visible {
      outline: 2px solid var(--ion-color-balanced);
      outline-offset: -2px;
    }
    .tab ion-icon,
    .tab-picture {
      flex: none;
      width: 26px;
      height: 26px;
      margin-bottom: 2px;
      font-size: 26px;
    }
    .tab-label {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Footer {
  protected readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);

  protected readonly growActive = computed(() => this.states.is('video-list.videos'));
  protected readonly quotesActive = computed(() => this.states.is('images'));
  protected readonly meActive = computed(() => this.states.includes('me') || this.states.is('me-signed-in'));
  protected readonly tvlActive = computed(() => this.states.is('promo'));

  constructor() {
    addIcons({ person, star, 'tvl-quote': QUOTE_ICON });
  }

  protected readonly meState = computed(() => (this.ctrl.showLogOut() ? 'me-signed-in' : 'me'));

  protected hrefOf(state: string): string {
    return this.states.href(state) ?? '/';
  }

  protected current(active: boolean): 'page' | null {
    return active ? 'page' : null;
  }

  /** A plain tap changes the screen through the router; a modified click keeps the link's own meaning. */
  protected follow(event: MouseEvent, go: () => unknown): void {
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    void go();
  }

  protected open(state: string): void {
    void this.states.go(state);
  }
}
