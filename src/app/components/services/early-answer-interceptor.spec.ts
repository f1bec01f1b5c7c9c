/*
 * Checks that a GET can be answered by a request the start page sent earlier, and that every other
 * case here still reaches the server. Each test puts its early requests into a holder, calls
 * through Xhr and the real interceptor chain, and uses the testing backend to see whether a
 * request went out. setUp must run first in each test, since it builds the injector that both come
 * from.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { accessTokenInterceptor } from '../../access-token-interceptor';
import { EARLY_REQUEST_HOLDER, earlyAnswerInterceptor } from './early-answer-interceptor';
import type { EarlyAnswer, EarlyRequest, EarlyRequestHolder } from './early-requests';
import { clearResponseCache, responseCacheInterceptor } from './response-cache';
import { Xhr } from './xhr';

const URL = `${environment.hosts.contentStore}/qza-json/TVNapp-FreeContent.json`;
const TOKEN = { 'x-app-access-token': environment.accessToken };
const JSON_ANSWER: EarlyAnswer = { status: 200, contentType: 'application/json', text: '[{"id":"early"}]' };

/**
 * The response cache is cleared first, so an answer kept by one test cannot serve the next. The
 * interceptor order matters: the token is added before the early answer's headers are compared,
 * and the cache sits outside the early answer so that it can keep it.
 */
function setUp(...waiting: EarlyRequest[]) {
  clearResponseCache();
  const holder: EarlyRequestHolder = { tvlEarlyRequests: waiting };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([accessTokenInterceptor, responseCacheInterceptor, earlyAnswerInterceptor])),
      provideHttpClientTesting(),
      { provide: EARLY_REQUEST_HOLDER, useValue: holder },
    ],
  });
  return { xhr: TestBed.inject(Xhr), backend: TestBed.inject(HttpTestingController) };
}

/**
 * A timer runs after the pending promise callbacks, which gives a rejected early answer time to
 * reach the interceptor's fallback.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('earlyAnswerInterceptor', () => {
  it('answers the same request once from the start page, then asks the server', async () => {
    const { xhr, backend } = setUp({ url: URL, headers: TOKEN, answer: Promise.resolve(JSON_ANSWER) });

    await expect(xhr.xhr('get', [URL, { cache: false }])).resolves.toEqual([{ id: 'early' }]);
    backend.expectNone(URL);

    // The first call removed the entry from the holder, so the same address and headers now find
    // nothing.
    const second = xhr.xhr('get', [URL, { cache: false }]);
    backend.expectOne(URL).flush([{ id: 'server' }]);
    await expect(second).resolves.toEqual([{ id: 'server' }]);
  });

  it('keeps a text answer as text', async () => {
    const text: EarlyAnswer = { status: 200, contentType: 'text/plain', text: 'plain words' };
    const { xhr } = setUp({ url: URL, headers: TOKEN, answer: Promise.resolve(text) });
    await expect(xhr.xhr('get', [URL])).resolves.toBe('plain words');
  });

  // Either difference is enough: no headers against one, or an address that differs only by its
  // query.
  it.each([
    ['without the token', URL, {}],
    ['for another address', `${URL}?v=2`, TOKEN],
  ])('leaves a request sent %s to the server', async (_case, url, headers) => {
    const { xhr, backend } = setUp({ url, headers, answer: Promise.resolve(JSON_ANSWER) });
    const answer = xhr.xhr('get', [URL, { cache: false }]);
    backend.expectOne(URL).flush([{ id: 'server' }]);
    await expect(answer).resolves.toEqual([{ id: 'server' }]);
  });

  it('asks the server when the early request failed', async () => {
    const { xhr, backend } = setUp({ url: URL, headers: TOKEN, answer: Promise.reject(new Error('503')) });
    const answer = xhr.xhr('get', [URL, { cache: false }]);
    // The request goes out only once the rejection has been handled; without this wait expectOne
    // would find none.
    await settle();
    const request = backend.expectOne(URL);
    expect(request.request.headers.get('x-app-access-token')).toBe(environment.accessToken);
    request.flush([{ id: 'server' }]);
    await expect(answer).resolves.toEqual([{ id: 'server' }]);
  });

  it('never answers a POST', async () => {
    const { xhr, backend } = setUp({ url: URL, headers: TOKEN, answer: Promise.resolve(JSON_ANSWER) });
    const answer = xhr.xhr('post', [URL, { rating: 3 }]);
    backend.expectOne({ url: URL, method: 'POST' }).flush({ ok: true });
    await expect(answer).resolves.toEqual({ ok: true });
  });

  it('leaves an early answer that the response cache keeps for later reads', async () => {
    const { xhr, backend } = setUp({ url: URL, headers: TOKEN, answer: Promise.resolve(JSON_ANSWER) });
    await xhr.xhr('get', [URL]);
    // The holder is already empty here, so "early" can only come from the response cache.
    await expect(xhr.xhr('get', [URL])).resolves.toEqual([{ id: 'early' }]);
    backend.expectNone(URL);
  });
});
