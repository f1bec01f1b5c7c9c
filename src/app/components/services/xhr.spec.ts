/*
 * Exercises the Xhr wrapper against Angular's testing backend, with the response cache interceptor
 * in the chain as a real part of the path. Each test starts a call, hands the pending request an
 * answer as text, then checks what the promise gives. The cache is shared state between calls, so
 * it is emptied before each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { clearResponseCache, responseCacheInterceptor } from './response-cache';
import { Xhr } from './xhr';

describe('xhr', () => {
  let xhr: Xhr;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Emptied by a free function, not by the TestBed, so an answer held by one test cannot be
    // served to the next.
    clearResponseCache();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([responseCacheInterceptor])), provideHttpClientTesting()],
    });
    xhr = TestBed.inject(Xhr);
    backend = TestBed.inject(HttpTestingController);
  });

  const answer = async <T>(pending: Promise<T>, url: string, body: string, method = 'GET') => {
    // The call passed as pending has already run up to its first await, so its request is waiting
    // here; flushing must come before awaiting, or the promise would never settle.
    const request = backend.expectOne({ url, method });
    request.flush(body);
    return { result: await pending, request: request.request };
  };

  it('performs a GET when given only the argument list, and parses JSON', async () => {
    const { result } = await answer(xhr.xhr(['/store/a.json']), '/store/a.json', '[{"id":1}]');
    expect(result).toEqual([{ id: 1 }]);
  });

  it('keeps other answers as text', async () => {
    const { result } = await answer(xhr.xhr('get', ['/services/verify']), '/services/verify', '1');
    expect(result).toBe('1');
  });

  it('posts the body with "post"', async () => {
    const { request, result } = await answer(
      xhr.xhr('post', ['/api/login', { username: 'u' }]),
      '/api/login',
      '{"ok":true}',
      'POST',
    );
    expect(request.body).toEqual({ username: 'u' });
    expect(result).toEqual({ ok: true });
  });

  it('answers a repeated GET from the response cache unless told {cache: false}', async () => {
    await answer(xhr.xhr(['/store/p.json']), '/store/p.json', '["first"]');
    // No flush here: if this call reached the backend, the await would hang instead of giving the
    // first answer.
    expect(await xhr.xhr(['/store/p.json'])).toEqual(['first']);
    backend.expectNone('/store/p.json');

    const fresh = await answer(xhr.xhr('get', ['/store/p.json', { cache: false }]), '/store/p.json', '["fresh"]');
    expect(fresh.result).toEqual(['fresh']);
  });

  it('rejects with the body of the failed answer and keeps no failure in the cache', async () => {
    const failing = xhr.xhr(['/api/videos']);
    backend.expectOne('/api/videos').flush('{"message":"down"}', { status: 503, statusText: 'Unavailable' });
    await expect(failing).rejects.toEqual({ message: 'down' });

    // A second request has to reach the backend, which shows that the 503 was not stored.
    const again = xhr.xhr(['/api/videos']);
    backend.expectOne('/api/videos').flush('[]');
    expect(await again).toEqual([]);
  });
});
