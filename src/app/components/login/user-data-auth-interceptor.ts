import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { FacebookLogin } from '../../../platform/facebook-login';
import { apiPrefixLocal } from '../../constants';
import { Session } from './session';

const userData = `${apiPrefixLocal}/userdata`;

/**
 * The user's data document is served only to its owner: its requests carry the e-mail
 * sign-in's bearer token, or the Facebook login's access token.
 */
export const userDataAuthInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.url !== userData && !request.url.startsWith(`${userData}/`)) return next(request);
  const token = inject(Session).user()?.['token'];
  const bearer = typeof token === 'string' ? Promise.resolve(token) : inject(FacebookLogin).accessToken();
  return from(bearer).pipe(
    switchMap((value) => next(value ? request.clone({ setHeaders: { Authorization: `Bearer ${value}` } }) : request)),
  );
};
