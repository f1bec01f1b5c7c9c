import { Environment } from './environment-type';

// Production: replace every placeholder below with the maker's real hosts and key before a release.
export const environment: Environment = {
  name: 'production',
  nativePush: false, // true in a build that carries the push configuration files
  testHooks: false,
  accessToken: '00000000-0000-4000-8000-000000000000', // PLACEHOLDER
  keys: {
    gaTrackingId: 'UA-00000000-0', // PLACEHOLDER
    branchKey: 'key_live_PLACEHOLDER', // PLACEHOLDER
    appStoreId: '000000000', // PLACEHOLDER
    deepViewName: 'tvlnext_deepview_PLACEHOLDER', // PLACEHOLDER
    mapsApiKey: 'PLACEHOLDER_MAPS_API_KEY', // PLACEHOLDER, also in AndroidManifest.xml
  },
  hosts: {
    api: 'https://api.maker.invalid/v1', // PLACEHOLDER
    signUp: 'https://api.maker.invalid/v1/signup', // PLACEHOLDER
    contentStore: 'https://content.maker.invalid', // PLACEHOLDER
    serviceHost: 'https://services.maker.invalid', // PLACEHOLDER
    mailApi: 'https://mail.maker.invalid', // PLACEHOLDER
    quoteFeed: 'https://content.maker.invalid/feeds/quotes', // PLACEHOLDER
    promoList: 'https://content.maker.invalid/feeds/promo', // PLACEHOLDER
    feedConverter: 'https://converter.invalid', // PLACEHOLDER
    blogFeed: 'https://blog.maker.invalid/feed', // PLACEHOLDER
    podcastHost: 'https://podcasts.invalid', // PLACEHOLDER
    geocoder: 'https://geocoder.invalid', // PLACEHOLDER
    facebook: 'https://facebook-stand-in.invalid', // unused on phones
    media: 'https://media.maker.invalid', // PLACEHOLDER
    webHost: 'https://www.maker.invalid', // PLACEHOLDER
    productSite: 'https://product.maker.invalid', // PLACEHOLDER
    forgotPasswordPage: 'https://product.maker.invalid/forgotpassword.asp', // PLACEHOLDER
    eventSite: 'https://event.maker.invalid', // PLACEHOLDER
    givingSite: 'https://giving.maker.invalid', // PLACEHOLDER
    documentViewer: 'https://viewer.invalid/viewer', // PLACEHOLDER
    linkService: 'https://links.maker.invalid', // PLACEHOLDER
    androidStorePage: 'https://play.store.invalid/tvlnext', // PLACEHOLDER
    iosStorePage: 'https://apps.store.invalid/tvlnext', // PLACEHOLDER
  },
  locator: {
    defaultPoint: { lat: 36.1627, lng: -86.7816 }, // PLACEHOLDER
    directions: 'https://maps.invalid/dir/?api=1&origin={from}&destination={to}', // PLACEHOLDER
    tiles: 'https://tiles.invalid/{z}/{x}/{y}', // unused on phones
  },
  feedbackMail: {
    from: 'noreply@maker.invalid', // PLACEHOLDER
    to: 'feedback@product.invalid', // PLACEHOLDER
  },
};
