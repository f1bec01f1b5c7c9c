/*
 * Tests both ways an entry expires: its own timer removes it, or a read refuses it by the clock.
 * The fake timers also replace `Date`, so a test can advance clock and timers together or set the
 * clock alone.
 */
import { ExpiringCache } from './expiring-cache';

describe('ExpiringCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops an entry at its expiry without being read', () => {
    const cache = new ExpiringCache<string, number[]>(1000);
    const value = [1];
    cache.set('a', value);
    vi.advanceTimersByTime(999);
    expect(cache.get('a')).toBe(value);
    vi.advanceTimersByTime(1);
    expect(cache.size).toBe(0);
    expect(cache.get('a')).toBeUndefined();
  });

  it('restarts the lifetime when a key is stored again', () => {
    const cache = new ExpiringCache<string, string>(1000);
    cache.set('a', 'first');
    vi.advanceTimersByTime(600);
    cache.set('a', 'second');
    // Now 1200 ms after the first store but 600 after the second: had `set` left the first timer
    // running, it would have dropped the new value at 1000.
    vi.advanceTimersByTime(600);
    expect(cache.get('a')).toBe('second');
    vi.advanceTimersByTime(400);
    expect(cache.size).toBe(0);
  });

  it('refuses an expired entry whose timer has not run, as after the phone slept', () => {
    const cache = new ExpiringCache<string, string>(1000);
    cache.set('a', 'kept');
    vi.setSystemTime(Date.now() + 1000);
    // `size` counts entries without asking the clock; the read on the next line removes this one.
    expect(cache.size).toBe(1);
    expect(cache.get('a')).toBeUndefined();
    expect(cache.size).toBe(0);
  });

  it('forgets on delete and clear, and their timers with them', () => {
    const cache = new ExpiringCache<string, string>(1000);
    cache.set('a', 'x');
    cache.set('b', 'y');
    expect(cache.delete('a')).toBe(true);
    expect(cache.delete('a')).toBe(false);
    cache.clear();
    expect(cache.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
