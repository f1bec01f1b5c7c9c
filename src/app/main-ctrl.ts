import { DestroyRef, Injectable, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { Browsers } from '../platform/browser';
import { ShakeDetector, Vibration } from '../platform/shake';
import { AuthService } from './components/login/auth-service';
import { SessionUser } from './components/login/session';
import { AppEvents } from './components/services/app-events';
import { DeepLink } from './components/services/deep-link';
import { GetLocale } from './components/services/get-locale';
import { lazyService } from './components/services/lazy-service';
import { MENU_MODAL_CLOSE, MENU_MODAL_OPEN } from './components/services/menu-events';
import { IN_APP_OPTIONS, isWebPage } from './components/services/web-page';
import { AUTH_EVENTS } from './constants';
import { MenuHost } from './menu-host';
import { MenuSheet, ShellModal } from './menu-sheet';
import { StateRouter } from './state/state-router';

declare global {
  interface Window {
    /** Called with the address when the app is opened through its URL scheme. */
    handleOpenURL?: (url: string) => void;
  }
}

const SHAKE_SENSITIVITY = 50;
const SHAKE_VIBRATION_MS = 1000;

/**
 * The shell's own controller, created once at start: footer navigation, the More and Events
 * menus, the browser openers, the sign-out and the reactions to shakes and screen changes.
 * Every screen reaches it by injecting it.
 */
@Injectable({ providedIn: 'root' })
export class QzappCtrl implements MenuHost {
  private readonly states = inject(StateRouter);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly browsers = inject(Browsers);
  private readonly loading = lazyService(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  // The language popup and the shaker load when the user first asks for them.
  private readonly language = lazyService(() =>
    import('./components/services/language-choice').then((m) => m.LanguageChoice),
  );
  private readonly shaker = lazyService(() => import('./components/services/shaker-popup').then((m) => m.ShakerPopup));
  private readonly vibration = inject(Vibration);
  private readonly deepLink = inject(DeepLink);
  private readonly user = signal<SessionUser | null>(null);
  // undefined until the device has told its region, and for good when it cannot.
  private readonly international = signal<boolean | undefined>(undefined);

  /** Fixed at start: a table that arrives later does not bring the Events menu's dates back. */
  readonly hideAbout: boolean;
  readonly menuModal: MenuSheet;
  readonly menuModalTvl: MenuSheet;
  /** The user of the latest sign-in; a sign-out leaves it. */
  readonly currentUser = this.user.asReadonly();
  readonly hideBar = false;
  // The sign-in and sign-up popups load when one is first opened.
  readonly loginPopup = lazyService(() =>
    import('./components/login/login-popup/login-popup').then((m) => m.LoginPopup),
  );
  readonly signUpPopup = lazyService(() =>
    import('./components/login/login-popup/sign-up-popup').then((m) => m.SignUpPopup),
  );
  /** Shared with the planner's explainer, which sets the flag. */
  readonly doNotShowPlannerModal = { flag: false };
  /** Whether the device's region is outside the US; undefined until it is known. */
  readonly isInternational = this.international.asReadonly();
  readonly showLogOut = computed(() => this.auth.isAuthenticated());
  readonly premiumActive = computed(
    () =>
      this.states.includes('member-area') ||
      this.states.includes('kinnery') ||
      this.states.includes('wayfarel') ||
      this.states.is('video-details-member-area'),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);

    const detector = inject(ShakeDetector);
    detector.start(SHAKE_SENSITIVITY, () => this.reactToShake());

    const translate = inject(TranslateService);
    this.hideAbout = translate.instant('ABOUT_DATE') === 'ABOUT_DATE';

    const handleOpenURL = (url: string) => this.handleOpenURL(url);
    window.handleOpenURL = handleOpenURL;

    const modals = inject(ModalController);
    const menuInjector = Injector.create({
      providers: [{ provide: MenuHost, useValue: this }],
      parent: inject(Injector),
    });
    this.menuModal = new MenuSheet(
      modals,
      () => import('./menu-modal').then((m) => m.MenuModal),
      'menu-modal',
      menuInjector,
    );
    this.menuModalTvl = new MenuSheet(
      modals,
      () => import('./menu-modal-tvl').then((m) => m.MenuModalTvl),
      'menu-modal-tvl',
      menuInjector,
    );

    inject(Router)
      .events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationError || e instanceof NavigationCancel),
        takeUntilDestroyed(destroyRef),
      )
      // The router's error handler has logged a failed change; here only a notice is taken away.
      .subscribe(() => this.hideLoading());

    destroyRef.onDestroy(() => {
      detector.stop();
      if (window.handleOpenURL === handleOpenURL) delete window.handleOpenURL;
      void this.menuModal.hide();
      void this.menuModalTvl.hide();
    });

    inject(GetLocale)
      .getLocale()
      .then(
        (region) => this.international.set(region !== 'US'),
        () => console.log('The device did not tell its region'),
      );

    this.events
      .on<SessionUser>(AUTH_EVENTS.loginSuccess)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((user) => this.setCurrentUser(user));
  }

  cLang(): Promise<void> {
    return this.language().then((language) => language.changeLanguage());
  }

  goToMe(): Promise<boolean> {
    return this.states.go(this.auth.isAuthenticated() ? 'me-signed-in' : 'me');
  }

  goFooterPremium(): Promise<boolean> {
    return this.states.go('member-area');
  }

  /** Announces the modal to the screens (a native map stops taking taps), then shows it. */
  openMenuModal(menu: ShellModal): Promise<void> {
    this.events.broadcast(MENU_MODAL_OPEN);
    return menu.show();
  }

  closeMenuModal(menu: ShellModal): Promise<void> {
    this.events.broadcast(MENU_MODAL_CLOSE);
    return menu.hide();
  }

  /** Opens a web page in the system browser; resolves false for any other address or a failure. */
  openQZ(url: string): Promise<boolean> {
    return this.openPage(url, (page) => this.browsers.openSystem(page));
  }

  /** Opens a web page in the in-app browser, by default with no address bar and its cookies cleared first. */
  openQZinApp(url: string, options = IN_APP_OPTIONS): Promise<boolean> {
    return this.openPage(url, (page) => this.browsers.openInApp(page, options));
  }

  /** Signs out and shows the signed-out Me screen; a failed sign-out leaves the screen as it was. */
  async logout(): Promise<void> {
    try {
      await this.auth.logout();
    } catch (error) {
      console.log('Could not sign out', error);
      return;
    }
    await this.states.go('me');
  }

  setCurrentUser(user: SessionUser): void {
    this.user.set(user);
  }

  /** The URL-scheme entry: the address's query names the screen to open. */
  handleOpenURL(url: string): void {
    void this.deepLink.handleOpenURL(url);
  }

  // Both the vibration and the popup handle their own failures.
  private reactToShake(): void {
    void this.vibration.vibrate(SHAKE_VIBRATION_MS);
    void this.shaker().then((shaker) => (shaker.isOpen() ? shaker.triggerRandom() : shaker.open()));
  }

  private async openPage(url: string, open: (page: string) => Promise<void>): Promise<boolean> {
    if (!isWebPage(url)) {
      console.log('Refused to open a page that is not a web address', url);
      return false;
    }
    try {
      await open(url);
      return true;
    } catch (error) {
      console.log('Could not open the page', url, error);
      return false;
    }
  }

  private hideLoading(): void {
    // Ionic's loading overlay is an element: without one there is no notice to hide.
    if (!document.querySelector('ion-loading')) return;
    this.loading()
      .then((loading) => loading.getTop())
      .then((overlay) => overlay?.dismiss())
      .catch((error: unknown) => console.log('Could not hide the loading notice', error));
  }
}
