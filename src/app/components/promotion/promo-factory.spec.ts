/*
 * Runs the promotion fetch against Angular's fake HTTP backend, with the response cache
 * interceptor in the chain. Each case starts a get, answers the waiting request by hand and awaits
 * the promise last; awaiting earlier would hang, since the fake backend answers nothing by itself.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { promoUrl } from '../../constants';
import { USE_RESPONSE_CACHE, clearResponseCache, responseCacheInterceptor } from '../services/response-cache';
import { PromoFactory } from './promo-factory';

function setUp() {
  // Runs outside the injector and before any request, so an answer kept from an earlier case
  // cannot serve this one.
  clearResponseCache();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([responseCacheInterceptor])), provideHttpClientTesting()],
  });
  return { promo: TestBed.inject(PromoFactory), backend: TestBed.inject(HttpTestingController) };
}

const video = (id: string) => ({ id, title: `Promo ${id}`, videoUrl: `https://media.test/${id}.mp4` });

describe('PromoFactory.get', () => {
  it('asks anew at every call, past the response cache', async () => {
    const { promo, backend } = setUp();
    // The second answer is longer, so a reused first one would give ids ['a'] where ['a', 'b'] is
    // expected.
    for (const answer of [[video('a')], [video('a'), video('b')]]) {
      const pending = promo.get();
      const request = backend.expectOne(promoUrl);
      expect(request.request.context.get(USE_RESPONSE_CACHE)).toBe(false);
      request.flush(answer);
      expect((await pending).map((v) => v.id)).toEqual(answer.map((v) => v.id));
    }
  });

  // Both answers arrive with a success status, so the refusal comes from the array check and not
  // from HTTP.
  it.each([
    ['an object', { videos: [] }],
    ['a text', 'maintenance'],
  ])('refuses %s', async (_case, answer) => {
    const { promo, backend } = setUp();
    const pending = promo.get();
    backend.expectOne(promoUrl).flush(answer);
    await expect(pending).rejects.toThrow('not a list');
  });

  it('rejects with the error body', async () => {
    const { promo, backend } = setUp();
    const pending = promo.get();
    backend.expectOne(promoUrl).flush({ message: 'down' }, { status: 502, statusText: 'Bad Gateway' });
    // The promise rejects with the bare body, not with Angular's HttpErrorResponse around it.
    await expect(pending).rejects.toEqual({ message: 'down' });
  });
});
