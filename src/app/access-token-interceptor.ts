import type { HttpInterceptorFn } from '@angular/common/http';
import { environment } from '../environments/environment';

const { hosts } = environment;

/** The maker's endpoints; other parties' services never see the access token. */
const makerPrefixes = [
  hosts.api,
  hosts.signUp,
  hosts.contentStore,
  hosts.serviceHost,
  hosts.mailApi,
  hosts.quoteFeed,
  hosts.promoList,
];

export function isMakerEndpoint(url: string, prefixes: readonly string[] = makerPrefixes): boolean {
  // The prefix must end at a boundary: "/videos" or "?x=1" may follow it, "-lookalike" may not.
  return prefixes.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));
}

/** The headers every request to `url` carries: the access token, for the maker's endpoints only. */
export function makerHeaders(url: string): Record<string, string> {
  return isMakerEndpoint(url) ? { 'x-app-access-token': environment.accessToken } : {};
}

export const accessTokenInterceptor: HttpInterceptorFn = (request, next) =>
  next(isMakerEndpoint(request.url) ? request.clone({ setHeaders: makerHeaders(request.url) }) : request);
