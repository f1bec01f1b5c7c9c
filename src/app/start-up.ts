import { inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Analytics } from '../platform/analytics';
import { InAppReview, RatingPrompt } from '../platform/app-review';
import { DeviceInfo } from '../platform/device-info';
import { OrientationLock, StatusBarStyle } from '../platform/screen';
import { environment } from '../environments/environment';
import { HomeFactory } from './components/home/home-factory';
import { AuthService } from './components/login/auth-service';
import { allSettled } from './components/services/all-settled';
import { DeepLink } from './components/services/deep-link';
import { InterfaceLanguage } from './components/services/interface-language';
import { StateRouter } from './state/state-router';

export const APP_VERSION = '3.3.2';

/** Runs once per start, after configuration; asynchronous steps are started, not awaited. */
export function runStartUp(): void {
  const analytics = inject(Analytics);
  const review = inject(InAppReview);
  const homeFactory = inject(HomeFactory);
  const states = inject(StateRouter);
  const auth = inject(AuthService);
  const router = inject(Router);
  const device = inject(DeviceInfo);
  const orientation = inject(OrientationLock);
  const statusBar = inject(StatusBarStyle);
  const rating = inject(RatingPrompt);
  const deepLink = inject(DeepLink);
  const log = (what: string) => (detail: unknown) => console.log(what, detail);

  analytics.setEnabled(true).catch(log('Analytics could not start'));

  // Texts and dates in the language the user chose before, as the catalogue's talks are.
  void inject(InterfaceLanguage).useStoredLanguage();

  // The guard on state changes sits on the routes themselves.

  try {
    review.requestReview().then(log('Review requested'), log('Review request failed'));
  } catch (error) {
    log('Review request failed')(error);
  }

  // The first run shows the onboarding screen, replacing the default route's change, unless a
  // link has already taken the screen.
  const firstChange = router.navigated
    ? Promise.resolve()
    : firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationStart)));
  homeFactory.checkHome().catch(() => firstChange.then(() => (deepLink.screenClaimed ? undefined : states.go('home'))));

  // Says how each restore settled; the restored user (with its token) never reaches the log.
  const outcome = (name: string, restore: Promise<unknown>): Promise<string> =>
    restore.then(
      () => `${name} restored`,
      (reason: unknown) => `${name} not restored (${restoreFailure(reason)})`,
    );
  const facebook = auth.checkFacebookLogin();
  const email = auth.checkLogin();
  void allSettled([outcome('Facebook sign-in', facebook), outcome('e-mail sign-in', email)]).then((outcomes) =>
    console.log(`Stored sign-in: ${outcomes.join(', ')}`),
  );
  // A link to a signed-in screen at a cold start waits for the first restore that succeeds, or
  // for both to fail, rather than being refused.
  auth.markRestore(Promise.any([facebook, email]));

  if (device.platformName === 'iOS' && device.userAgent.includes('iPhone')) {
    orientation.lockPortrait().catch(log('Could not lock the orientation'));
  }

  if (statusBar.available) statusBar.setDefaultStyle().catch(log('Could not style the status bar'));

  const iOS = device.platformName === 'iOS';
  rating.configure({
    title: 'Enjoying TVLnext?',
    message: 'Please rate us in the App Store or give feedback',
    cancelButton: 'No, Thanks',
    laterButton: 'Ask Me Later',
    rateButton: 'Rate Now',
    appName: 'TVLnext',
    appVersion: APP_VERSION,
    storeUrl: iOS ? environment.keys.appStoreId : 'market://details?id=org.quazelmoor.tvlnext',
    openStoreInApp: true,
    promptAgainForEachNewVersion: true,
    usesUntilPrompt: 5,
  });
  if (!iOS) rating.promptForRating(false).catch(log('Rating prompt failed'));
}

/** A rejection reason as a log may show it: a parser's message would quote the file's text. */
function restoreFailure(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (reason instanceof SyntaxError) return 'unreadable sign-in file';
  if (reason instanceof Error) return reason.message;
  return reason === undefined ? 'none stored' : 'refused';
}
