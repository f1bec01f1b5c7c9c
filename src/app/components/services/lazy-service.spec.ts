/*
 * Pins down when `lazyService` and `injectLazy` run the loader and which instance they give.
 * `Counter` is provided in root, so `TestBed.inject` returns the instance the lazy promise must
 * also resolve to.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { injectLazy, lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Counter {
  value = 0;
}

describe('lazyService', () => {
  it('loads the code once, on first use, and hands out the shared instance', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const get = TestBed.runInInjectionContext(() => lazyService(load));
    expect(load).not.toHaveBeenCalled();

    // The second call comes before the first load settles. It still loads once, because the getter
    // keeps the promise rather than the finished instance.
    const [first, second] = await Promise.all([get(), get()]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect(first).toBe(TestBed.inject(Counter));
  });

  it('passes a failed load on to the caller', async () => {
    const get = TestBed.runInInjectionContext(() => lazyService(() => Promise.reject(new Error('offline'))));
    await expect(get()).rejects.toThrow('offline');
  });

  it('starts the load at once when taken in a resolve', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const service = TestBed.runInInjectionContext(() => injectLazy(load));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await service).toBe(TestBed.inject(Counter));
  });
});
