/** Addresses and keys that differ between deployments; the app reads them only through here. */
export interface Environment {
  readonly name: 'production' | 'development' | 'test';
  /** The native projects carry the push service's configuration files, so the app may register for pushes. */
  readonly nativePush: boolean;
  /** Lets browser tests deliver device events through `window.tvlTestHooks`. */
  readonly testHooks: boolean;
  /** Value of the `x-app-access-token` header sent to the maker's endpoints. */
  readonly accessToken: string;
  readonly keys: {
    readonly gaTrackingId: string;
    readonly branchKey: string;
    /** App Store id of the rating prompt's store page on iOS. */
    readonly appStoreId: string;
    /** Deep-view name the link service shows for a link opened without the app. */
    readonly deepViewName: string;
    /** The phone's map key; Android also reads it from the manifest's meta-data. */
    readonly mapsApiKey: string;
  };
  readonly hosts: {
    /** Maker's API base, without a closing "/". */
    readonly api: string;
    readonly signUp: string;
    /** Content store: catalogues, collections, playlists and `qza-json/i18n/<language>.json`. */
    readonly contentStore: string;
    /** Maker's service host: duplicate e-mail check and the place lists. */
    readonly serviceHost: string;
    readonly mailApi: string;
    readonly quoteFeed: string;
    readonly promoList: string;
    /** Other parties' services: never sent the access token. */
    readonly feedConverter: string;
    readonly blogFeed: string;
    readonly podcastHost: string;
    readonly geocoder: string;
    /** The browser's stand-in for Facebook sign-in; phones use the Facebook SDK. */
    readonly facebook: string;
    readonly media: string;
    /** The maker's web site, whose pages open in a browser. */
    readonly webHost: string;
    /** The product web site: talk pages that shared links fall back to. */
    readonly productSite: string;
    /** The product site's page where a user asks for a new password. */
    readonly forgotPasswordPage: string;
    readonly eventSite: string;
    readonly givingSite: string;
    /** Online document viewer for attachments, given the document as `?url=`. */
    readonly documentViewer: string;
    /** The app's link service: short links and the data behind them. */
    readonly linkService: string;
    /** The app's pages in the two stores. */
    readonly androidStorePage: string;
    readonly iosStorePage: string;
  };
  readonly locator: {
    /** The maps' first centre and the start of every route. */
    readonly defaultPoint: { readonly lat: number; readonly lng: number };
    /** A route's maps address: "{from}" and "{to}" become "lat,lng". */
    readonly directions: string;
    /** The browser map's tiles: "{z}", "{x}" and "{y}" as Leaflet fills them. */
    readonly tiles: string;
  };
  /** The feedback form's e-mail: the maker's sending address and the product's receiving one. */
  readonly feedbackMail: {
    readonly from: string;
    readonly to: string;
  };
}

/** Builds the host table for a stand-in of the maker's servers at one origin. */
export function standInHosts(origin: string): Environment['hosts'] {
  return {
    api: `${origin}/api`,
    signUp: `${origin}/api/signup`,
    contentStore: `${origin}/store`,
    serviceHost: `${origin}/services`,
    mailApi: `${origin}/mail`,
    quoteFeed: `${origin}/feeds/quotes`,
    promoList: `${origin}/feeds/promo`,
    feedConverter: `${origin}/converter`,
    blogFeed: `${origin}/blog/feed`,
    podcastHost: `${origin}/podcast-host`,
    geocoder: `${origin}/geo`,
    facebook: `${origin}/facebook`,
    media: `${origin}/media`,
    webHost: `${origin}/site`,
    productSite: `${origin}/site/product`,
    forgotPasswordPage: `${origin}/site/product/forgotpassword.asp`,
    eventSite: `${origin}/site/event`,
    givingSite: `${origin}/site/giving`,
    documentViewer: `${origin}/viewer`,
    linkService: `${origin}/links`,
    androidStorePage: `${origin}/site/store/android`,
    iosStorePage: `${origin}/site/store/ios`,
  };
}

/** The locator on the stand-in: Nashville, with places of both lists around it. */
export function standInLocator(origin: string): Environment['locator'] {
  return {
    defaultPoint: { lat: 36.1627, lng: -86.7816 },
    directions: `${origin}/maps/dir?saddr={from}&daddr={to}`,
    tiles: `${origin}/tiles/{z}/{x}/{y}`,
  };
}

/** The stand-in serves the app itself, so in development and tests it is the page's own origin. */
export function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8100';
}
