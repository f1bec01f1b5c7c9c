/*
 * Wraps HttpClient in a promise call that takes an optional method and an argument list. Both
 * methods ask for plain text, so body() alone decides whether an answer is parsed, for successes
 * and failures alike. GET requests carry a context flag that tells the response cache whether it
 * may answer.
 */
import { HttpClient, HttpContext, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { USE_RESPONSE_CACHE } from './response-cache';

export interface XhrConfig {
  /** false: the answer must not come from the response cache. */
  readonly cache?: boolean;
}

/**
 * The second member depends on the method: an XhrConfig for a GET, the request body for a POST.
 */
type XhrArgs = readonly [url: string, configOrBody?: unknown];

/** A JSON text becomes its value; any other answer stays text. */
function body(text: unknown, contentType: string | null): unknown {
  if (typeof text !== 'string') return text;
  // Text opening with [ or { counts as JSON whatever its type header says, while a bare 1 stays
  // the string "1" unless the header names json.
  const looksJson = /^\s*[[{]/.test(text) || (contentType ?? '').includes('json');
  if (!looksJson) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The HTTP wrapper for the maker's endpoints: resolves with the answer's body, rejects with the error's. */
@Injectable({ providedIn: 'root' })
export class Xhr {
  private readonly http = inject(HttpClient);

  xhr(args: XhrArgs): Promise<unknown>;
  xhr(method: 'get' | 'post', args: XhrArgs): Promise<unknown>;
  async xhr(methodOrArgs: 'get' | 'post' | XhrArgs, maybeArgs?: XhrArgs): Promise<unknown> {
    // An array in first place means the method was left out, so the call becomes a GET.
    const [method, args] = Array.isArray(methodOrArgs)
      ? (['get', methodOrArgs] as const)
      : ([methodOrArgs, maybeArgs ?? ([] as unknown as XhrArgs)] as const);
    const [url, second] = args;
    const request =
      method === 'post'
        ? this.http.post(url, second ?? null, { observe: 'response', responseType: 'text' })
        : this.http.get(url, {
            observe: 'response',
            responseType: 'text',
            context: new HttpContext().set(USE_RESPONSE_CACHE, (second as XhrConfig | undefined)?.cache !== false),
          });
    try {
      const response: HttpResponse<string> = await firstValueFrom(request);
      return body(response.body, response.headers.get('content-type'));
    } catch (error) {
      // With a text response type the error body is a string and is parsed like an answer; a
      // network failure carries an event object, which body() returns unchanged.
      throw error instanceof HttpErrorResponse ? body(error.error, error.headers.get('content-type')) : error;
    }
  }
}
