import { HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { catchError, from, map } from 'rxjs';
import { type EarlyRequestHolder, takeEarlyAnswer } from './early-requests';

/** Where the start page's script left its requests: the page itself. */
export const EARLY_REQUEST_HOLDER = new InjectionToken<EarlyRequestHolder>('early request holder', {
  providedIn: 'root',
  factory: () => globalThis as EarlyRequestHolder,
});

function headerRecord(headers: HttpHeaders): Record<string, string> {
  return Object.fromEntries(headers.keys().map((name) => [name.toLowerCase(), headers.getAll(name)?.join(', ') ?? '']));
}

/**
 * Answers a GET with what the start page's script fetched for it, when that request was the very
 * same (address and headers) and succeeded; otherwise the request goes out as usual. Each early
 * answer serves once.
 */
export const earlyAnswerInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.responseType !== 'text') return next(request);
  const early = takeEarlyAnswer(inject(EARLY_REQUEST_HOLDER), request.urlWithParams, headerRecord(request.headers));
  if (!early) return next(request);
  return from(early).pipe(
    map(
      ({ status, contentType, text }) =>
        new HttpResponse({
          body: text,
          status,
          url: request.urlWithParams,
          headers: new HttpHeaders(contentType === null ? {} : { 'content-type': contentType }),
        }),
    ),
    catchError(() => next(request)),
  );
};
