/*
 * Builds the provider list that binds each device interface, an abstract class used as the
 * injection token, to one implementation. The `native` flag, read from Capacitor unless the caller
 * passes it, decides between phone and browser classes when the list is built, so the choice holds
 * for the whole injector. Interfaces bound with `useClass` have their code imported statically,
 * while those bound through `lazyPort` name their methods and a dynamic import. Builds with
 * `environment.testHooks` set also get two app initializers, one of which loads its code without
 * holding up the start.
 */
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
import { Browsers } from './browser';
import { CapacitorDeepLinks, DeepLinks, WebDeepLinks } from './deep-links';
import { CapacitorDeviceInfo, DeviceInfo, WebDeviceInfo } from './device-info';
import { EmailComposer } from './email-composer';
import { CapacitorFacebookLogin, FacebookLogin, StandInFacebookLogin } from './facebook-login';
import { CapacitorFileStorage, FileStorage } from './file-storage';
import { Geolocation } from './geolocation';
import { FullScreenVideo } from './full-screen-video';
import { Keyboard } from './keyboard';
import { lazyPort } from './lazy-port';
import { MapView } from './map-view';
import { Navigation } from './navigation';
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
import { PhotoPicker } from './photo-picker';
import { CapacitorPushService, PushService, WebPushService } from './push-service';
import { CapacitorShakeDetector, ShakeDetector, Vibration, WebShakeDetector } from './shake';
import { ShareSheet } from './share-sheet';
import { installTestHooks } from './test-hooks';

/** The players' hooks bring the player with them: they load beside the first screen, not in it. */
function startPlayerTestHooks(): void {
  // `inject` works only while the initializer runs synchronously. The injector is captured here
  // because that injection context is gone once the import resolves, and `runInInjectionContext`
  // needs it to let the hooks call `inject` themselves.
  const injector = inject(EnvironmentInjector);
  // The promise is not returned, so Angular does not wait for it and the app can be running before
  // these hooks exist. A failed import or a hook that throws ends in the console and does not stop
  // the start.
  import('./player-test-hooks')
    .then(({ installPlayerTestHooks }) => runInInjectionContext(injector, installPlayerTestHooks))
    .catch((error: unknown) => console.error('Could not install the player test hooks', error));
}

/** Binds every device interface to the phone's plugins or to the browser's implementations. */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The explicit type argument at each call, as in `pick<DeviceInfo>`, has the compiler check both
  // classes against the interface. Only the chosen class is handed to Angular, so the other one is
  // never constructed through its token.
  const pick = <T>(phone: Type<T>, browser: Type<T>): Type<T> => (native ? phone : browser);
  // `FileStorage` and `Geolocation` have one class for both platforms. Most lazy entries import
  // one module and then choose a class from it, but `MapView` chooses between two imports, so a
  // phone never requests the Leaflet module and a browser never the Google one. An empty array in
  // the list adds no provider, which is how the test hooks drop out.
  return makeEnvironmentProviders([
    { provide: FileStorage, useClass: CapacitorFileStorage },
    { provide: DeviceInfo, useClass: pick<DeviceInfo>(CapacitorDeviceInfo, WebDeviceInfo) },
    { provide: OrientationLock, useClass: pick<OrientationLock>(CapacitorOrientationLock, WebOrientationLock) },
    { provide: StatusBarStyle, useClass: pick<StatusBarStyle>(CapacitorStatusBarStyle, WebStatusBarStyle) },
    { provide: Splash, useClass: pick<Splash>(CapacitorSplash, WebSplash) },
    { provide: Analytics, useClass: pick<Analytics>(FirebaseAppAnalytics, RecordingAnalytics) },
    { provide: InAppReview, useClass: pick<InAppReview>(CapacitorInAppReview, WebInAppReview) },
    { provide: FacebookLogin, useClass: pick<FacebookLogin>(CapacitorFacebookLogin, StandInFacebookLogin) },
    { provide: ShakeDetector, useClass: pick<ShakeDetector>(CapacitorShakeDetector, WebShakeDetector) },
    { provide: DeepLinks, useClass: pick<DeepLinks>(CapacitorDeepLinks, WebDeepLinks) },
    { provide: PushService, useClass: pick<PushService>(CapacitorPushService, WebPushService) },
    // Nothing at start calls these: their code loads with their first call.
    lazyPort(Browsers, ['openSystem', 'openInApp'], () =>
      import('./browser-impl').then((m) => (native ? m.CapacitorBrowsers : m.WebBrowsers)),
    ),
    lazyPort(Keyboard, ['show'], () =>
      import('./keyboard-impl').then((m) => (native ? m.CapacitorKeyboard : m.WebKeyboard)),
    ),
    lazyPort(Vibration, ['vibrate'], () =>
      import('./vibration-impl').then((m) => (native ? m.CapacitorVibration : m.WebVibration)),
    ),
    lazyPort(FullScreenVideo, ['play'], () =>
      import('./full-screen-video-impl').then((m) => (native ? m.CapacitorFullScreenVideo : m.WebFullScreenVideo)),
    ),
    lazyPort(EmailComposer, ['compose'], () =>
      import('./email-composer-impl').then((m) => (native ? m.CapacitorEmailComposer : m.WebEmailComposer)),
    ),
    lazyPort(PhotoPicker, ['pick', 'read'], () =>
      import('./photo-picker-impl').then((m) => (native ? m.CapacitorPhotoPicker : m.WebPhotoPicker)),
    ),
    lazyPort(ShareSheet, ['share'], () =>
      import('./share-sheet-impl').then((m) => (native ? m.CapacitorShareSheet : m.WebShareSheet)),
    ),
    lazyPort(MapView, ['create'], () =>
      native
        ? import('./map-view-google').then((m) => m.GoogleMapView)
        : import('./map-view-leaflet').then((m) => m.LeafletMapView),
    ),
    lazyPort(Geolocation, ['currentPosition'], () => import('./geolocation-impl').then((m) => m.CapacitorGeolocation)),
    lazyPort(Navigation, ['route'], () =>
      import('./navigation-impl').then((m) => (native ? m.AppLauncherNavigation : m.BrowserNavigation)),
    ),
    environment.testHooks ? provideAppInitializer(installTestHooks) : [],
    environment.testHooks ? provideAppInitializer(startPlayerTestHooks) : [],
  ]);
}
