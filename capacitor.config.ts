import type { CapacitorConfig } from '@capacitor/cli';

// Version, build number, URL scheme, permission texts and SDK levels live in the native
// projects (android/app/build.gradle, AndroidManifest.xml, ios/App/App/Info.plist, the Xcode project).
const config: CapacitorConfig = {
  appId: 'org.quazelmoor.tvlnext',
  appName: 'TVLnext',
  webDir: 'dist/tvlnext/browser',
  backgroundColor: '#ffffff',
  // Capacitor's own default, kept explicit: the start page's viewport meta forbids zoom as well.
  zoomEnabled: false,
  android: {
    // Plain-HTTP hosts are allowed (see usesCleartextTraffic); the page itself is https://localhost.
    allowMixedContent: true,
  },
  ios: {
    // The web view runs under the status bar and the notch; the page keeps the safe-area insets itself.
    contentInset: 'never',
    // Capacitor already turns off the web view's bounce, allows inline media playback and lets
    // the keyboard open without a user action; none of these has a setting of its own.
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 1500,
      launchAutoHide: true,
    },
    StatusBar: {
      overlaysWebView: true,
    },
    // Full screen: edge to edge under the system bars, with the insets handed to the page's CSS.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    // On iOS a push that arrives while the app is in front shows with its alert, badge and sound.
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    // The badge is cleared at launch (and at every resume, where the app resets it as well).
    Badge: {
      persist: true,
      autoClear: true,
    },
    // The push and link services' own set-up values; the app's plugins read none of them (the push
    // keys live in the native projects' configuration files, from the build's settings; the icons,
    // sound and accent colour are applied by android/app/src/main: manifest and res).
    // Replace every PLACEHOLDER before a release.
    PushService: {
      // PLACEHOLDER: each a 22-character text of letters, digits, "-" and "_".
      productionAppKey: 'PLACEHOLDER_PROD_KEY_0',
      productionAppSecret: 'PLACEHOLDER_PROD_SEC_0',
      developmentAppKey: 'PLACEHOLDER_DEV_KEY_00',
      developmentAppSecret: 'PLACEHOLDER_DEV_SEC_00',
      enabledOnLaunch: true,
      analyticsEnabled: true,
      notificationIcon: 'ic_notification',
      notificationLargeIcon: 'ic_notification_large',
      notificationSound: 'push',
      notificationAccentColor: '#0000ff',
      clearBadgeOnLaunch: true,
      autoLaunchMessageCenter: true,
      iosForegroundPresentation: ['alert', 'badge', 'sound'],
    },
    DeepLinkService: {
      iosTeamId: 'PLACEHOLDER', // PLACEHOLDER: the maker's Apple team id
      // PLACEHOLDER: the deep-link service's three link hosts, all served on https.
      linkHosts: ['links-1.placeholder.invalid', 'links-2.placeholder.invalid', 'links-3.placeholder.invalid'],
    },
  },
};

export default config;
