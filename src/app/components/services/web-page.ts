import { isWebAddress } from '../../../platform/web-address';

/** Only web pages: an address from content must never run script in the app or reach its files. */
export function isWebPage(url: string): boolean {
  return isWebAddress(url);
}

/** The in-app browser without an address bar, its cookies and cache cleared first. */
export const IN_APP_OPTIONS = 'location=no,clearsessioncache=yes,clearcache=yes';
