import { EnvironmentProviders, Type, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../environments/environment';
import { Analytics, FirebaseAppAnalytics, RecordingAnalytics } from './analytics';
import { CapacitorInAppReview, InAppReview, WebInAppReview } from './app-review';
import { Browsers, CapacitorBrowsers, WebBrowsers } from './browser';
import { CapacitorDeepLinks, DeepLinks, WebDeepLinks } from './deep-links';
import { CapacitorDeviceInfo, DeviceInfo, WebDeviceInfo } from './device-info';
import { CapacitorEmailComposer, EmailComposer, WebEmailComposer } from './email-composer';
import { CapacitorFacebookLogin, FacebookLogin, StandInFacebookLogin } from './facebook-login';
import { CapacitorFileStorage, FileStorage } from './file-storage';
import { CapacitorFullScreenVideo, FullScreenVideo, WebFullScreenVideo } from './full-screen-video';
import { CapacitorKeyboard, Keyboard, WebKeyboard } from './keyboard';
import {
  CapacitorOrientationLock,
  CapacitorSplash,
  CapacitorStatusBarStyle,
  OrientationLock,
  Splash,
  StatusBarStyle,
  WebOrientationLock,
  WebSplash,
  WebStatusBarStyle,
} from './screen';
import { installPlayerTestHooks } from './player-test-hooks';
import {
  CapacitorShakeDetector,
  CapacitorVibration,
  ShakeDetector,
  Vibration,
  WebShakeDetector,
  WebVibration,
} from './shake';
import { CapacitorShareSheet, ShareSheet, WebShareSheet } from './share-sheet';
import { installTestHooks } from './test-hooks';

/** Binds every device interface to the phone's plugins or to the browser's implementations. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  const pick = <T>(phone: Type<T>, browser: Type<T>): Type<T> => (native ? phone : browser);
  return makeEnvironmentProviders([
    { provide: FileStorage, useClass: CapacitorFileStorage },
    { provide: DeviceInfo, useClass: pick<DeviceInfo>(CapacitorDeviceInfo, WebDeviceInfo) },
    { provide: OrientationLock, useClass: pick<OrientationLock>(CapacitorOrientationLock, WebOrientationLock) },
    { provide: StatusBarStyle, useClass: pick<StatusBarStyle>(CapacitorStatusBarStyle, WebStatusBarStyle) },
    { provide: Splash, useClass: pick<Splash>(CapacitorSplash, WebSplash) },
    { provide: Analytics, useClass: pick<Analytics>(FirebaseAppAnalytics, RecordingAnalytics) },
    { provide: InAppReview, useClass: pick<InAppReview>(CapacitorInAppReview, WebInAppReview) },
    { provide: Browsers, useClass: pick<Browsers>(CapacitorBrowsers, WebBrowsers) },
    { provide: Keyboard, useClass: pick<Keyboard>(CapacitorKeyboard, WebKeyboard) },
    { provide: FacebookLogin, useClass: pick<FacebookLogin>(CapacitorFacebookLogin, StandInFacebookLogin) },
    { provide: ShakeDetector, useClass: pick<ShakeDetector>(CapacitorShakeDetector, WebShakeDetector) },
    { provide: Vibration, useClass: pick<Vibration>(CapacitorVibration, WebVibration) },
    { provide: FullScreenVideo, useClass: pick<FullScreenVideo>(CapacitorFullScreenVideo, WebFullScreenVideo) },
    { provide: EmailComposer, useClass: pick<EmailComposer>(CapacitorEmailComposer, WebEmailComposer) },
    { provide: DeepLinks, useClass: pick<DeepLinks>(CapacitorDeepLinks, WebDeepLinks) },
    { provide: ShareSheet, useClass: pick<ShareSheet>(CapacitorShareSheet, WebShareSheet) },
    environment.testHooks ? provideAppInitializer(installTestHooks) : [],
    environment.testHooks ? provideAppInitializer(installPlayerTestHooks) : [],
  ]);
}
