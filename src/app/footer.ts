/*
 * Builds the bar's tabs as real links and steers taps on them through the app's state changes. The
 * tab list is a computed signal, so it is rebuilt when a signal it read changes, and the template
 * redraws from it. A tap passes the tab's go function to follow, which either leaves the click to
 * the browser or cancels it and runs that function. The link address and the go function are set
 * separately for a tab, so a change of target has to be made in both.
 */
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

/**
 * One entry of the tab list. The name is both the tracking key of the template's loop and part of
 * the CSS class, so it must be unique and usable as a class name.
 */
interface FooterTab {
  readonly name: string;
  readonly label: string;
  readonly href: string;
  /**
   * Becomes aria-current="page", which the styles also use to colour the tab.
   */
  readonly active: boolean;
  /** A picture of the app's own, else an icon by name. */
  readonly picture?: string;
  /**
   * Read only when picture is missing or empty, so an entry needs one of the two.
   */
  readonly icon?: string;
  /**
   * The template hands this over detached from its entry, so it must not rely on this being the
   * tab. The arrow functions below keep the component's this instead.
   */
  go(): unknown;
}

/** The five-tab bar at the bottom of every screen but onboarding and welcome. */
@Component({
  selector: 'app-footer',
  imports: [IonIconElement, TranslatePipe],
  template: `
    <nav class="footer-tabs">
      @for (tab of tabs(); track tab.name) {
        <a
          [class]="'tab tab-' + tab.name"
          [href]="tab.href"
          [attr.aria-current]="tab.active ? 'page' : null"
          (click)="follow($event, tab.go)"
        >
          @if (tab.picture) {
            <img class="tab-picture" [src]="tab.picture" alt="" />
          } @else {
            <ion-icon [name]="tab.icon" aria-hidden="true" />
          }
          <span class="tab-label">{{ tab.label | translate }}</span>
        </a>
      }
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
  private readonly ctrl = inject(QzappCtrl);
  private readonly states = inject(StateRouter);

  protected readonly tabs = computed((): readonly FooterTab[] => {
    const grow = this.states.is('video-list.videos');
    const tvl = this.states.is('promo');
    // Matches the choice goToMe makes: signed in, the link names me-signed-in, otherwise me.
    const me = this.ctrl.showLogOut() ? 'me-signed-in' : 'me';
    return [
      {
        name: 'grow',
        label: 'MENU_GROW',
        href: this.hrefOf('video-list.videos'),
        active: grow,
        picture: grow ? 'assets/footer_icon_play_blue.png' : 'assets/footer_icon_play_brown.png',
        go: () => this.states.go('video-list.videos'),
      },
      {
        name: 'quotes',
        label: 'MENU_QUOTES',
        href: this.hrefOf('images'),
        active: this.states.is('images'),
        icon: 'tvl-quote',
        go: () => this.states.go('images'),
      },
      {
        name: 'me',
        label: 'MENU_ME',
        href: this.hrefOf(me),
        active: this.states.includes('me') || this.states.is('me-signed-in'),
        icon: 'person',
        // Checks the sign-in again at the moment of the tap instead of reusing the state name
        // worked out for the link.
        go: () => this.ctrl.goToMe(),
      },
      {
        name: 'tvl',
        label: 'MENU_TVL',
        href: this.hrefOf('promo'),
        active: tvl,
        picture: tvl ? 'assets/icon_mountain_blue.png' : 'assets/icon_mountain_gray.png',
        go: () => this.states.go('promo'),
      },
      {
        name: 'premium',
        label: 'MENU_PREMIUM',
        href: this.hrefOf('member-area'),
        active: this.ctrl.premiumActive(),
        icon: 'star',
        // Leads to member-area, while premiumActive also lights the tab in related states such as
        // kinnery.
        go: () => this.ctrl.goFooterPremium(),
      },
    ];
  });

  constructor() {
    // Runs before the first render, so the names used as icon in the list are known when the
    // ion-icon elements appear. The keys must match those names exactly.
    addIcons({ person, star, 'tvl-quote': QUOTE_ICON });
  }

  private hrefOf(state: string): string {
    // A state without an address falls back to the root, so the anchor keeps an href and stays
    // reachable by keyboard.
    return this.states.href(state) ?? '/';
  }

  /** A plain tap changes the screen through the router; a modified click keeps the link's own meaning. */
  protected follow(event: MouseEvent, go: () => unknown): void {
    // Returns before the default is cancelled, so a Ctrl-click, for example, still opens the href
    // in a new tab.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // Without this the browser would also follow the href and load the page afresh.
    event.preventDefault();
    void go();
  }
}
