import { environment } from '../environments/environment';

/** The app's fixed settings (module `qzapp.constants`); deployment values come from the environment. */

export const apiPrefixLocal = environment.hosts.api;
export const signUpUrl = environment.hosts.signUp;
export const promoUrl = environment.hosts.promoList;
export const imagesUrl = environment.hosts.quoteFeed;
/** The planner's explainer video. */
export const VIDEO_URL = `${environment.hosts.media}/clip-a.mp4`;
/** Pages of the maker's sites that the app opens in a browser. */
export const termsUrl = `${environment.hosts.webHost}/tvlnext/terms.asp`;
export const privacyUrl = `${environment.hosts.eventSite}/privacy/`;
export const givingUrl = environment.hosts.givingSite;
export const forgotPasswordUrl = environment.hosts.forgotPasswordPage;
export const gaTrackingId = environment.keys.gaTrackingId;
export const branchKey = environment.keys.branchKey;

export const USER_ROLES = { all: '*', user: 'user' } as const;
export type UserRole = (typeof USER_ROLES)[keyof typeof USER_ROLES];

export const AUTH_EVENTS = {
  loginSuccess: 'auth-login-success',
  loginFailed: 'auth-login-failed',
  notAuthorized: 'auth-not-authorized',
  notAuthenticated: 'auth-not-authenticated',
} as const;
