import { HttpContextToken, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { of, tap } from 'rxjs';

/** Whether a GET may be answered from, and kept in, the run's response cache. */
export const USE_RESPONSE_CACHE = new HttpContextToken<boolean>(() => true);

const kept = new Map<string, HttpResponse<unknown>>();

/** The HTTP client's response cache: successful GET answers, by address, for the whole run. */
export const responseCacheInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || !request.context.get(USE_RESPONSE_CACHE)) return next(request);
  const key = request.urlWithParams;
  const hit = kept.get(key);
  if (hit) return of(hit.clone());
  return next(request).pipe(
    tap((event) => {
      if (event instanceof HttpResponse && event.ok) kept.set(key, event.clone());
    }),
  );
};

/** Forgets every kept answer; for tests that start the app anew. */
export function clearResponseCache(): void {
  kept.clear();
}
