import {
  EnvironmentInjector,
  EnvironmentProviders,
  Type,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  runInInjectionContext,
} from '@angular/core';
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
import { CapacitorGeolocation, Geolocation } from './geolocation';
import { CapacitorFullScreenVideo, FullScreenVideo, WebFullScreenVideo } from './full-screen-video';
import { CapacitorKeyboard, Keyboard, WebKeyboard } from './keyboard';
import { GoogleMapView, LeafletMapView, MapView } from './map-view';
import { AppLauncherNavigation, BrowserNavigation, Navigation } from './navigation';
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
import { CapacitorPhotoPicker, PhotoPicker, WebPhotoPicker } from './photo-picker';
import { CapacitorPushService, PushService, WebPushService } from './push-service';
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

/** The players' hooks bring the player with them: they load beside the first screen, not in it. */
function startPlayerTestHooks(): void {
  const injector = inject(EnvironmentInjector);
  import('./player-test-hooks')
    .then(({ installPlayerTestHooks }) => runInInjectionContext(injector, installPlayerTestHooks))
    .catch((error: unknown) => console.error('Could not install the player test hooks', error));
}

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
    { provide: PushService, useClass: pick<PushService>(CapacitorPushService, WebPushService) },
    { provide: PhotoPicker, useClass: pick<PhotoPicker>(CapacitorPhotoPicker, WebPhotoPicker) },
    { provide: ShareSheet, useClass: pick<ShareSheet>(CapacitorShareSheet, WebShareSheet) },
    { provide: MapView, useClass: pick<MapView>(GoogleMapView, LeafletMapView) },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    { provide: Navigation, useClass: pick<Navigation>(AppLauncherNavigation, BrowserNavigation) },
    environment.testHooks ? provideAppInitializer(installTestHooks) : [],
    environment.testHooks ? provideAppInitializer(startPlayerTestHooks) : [],
  ]);
}
