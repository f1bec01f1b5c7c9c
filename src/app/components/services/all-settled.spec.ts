/*
 * Checks that outcomes keep their place in the list, whether the whole resolves or rejects.
 */
import { allSettled } from './all-settled';

describe('allSettled', () => {
  it('resolves an empty list with an empty list', async () => {
    expect(await allSettled([])).toEqual([]);
  });

  it('resolves plain values and successes in list order', async () => {
    // Listed first but settled last, so collecting results by time would give [1, 2, 'late'].
    const late = new Promise((resolve) => setTimeout(() => resolve('late'), 5));
    expect(await allSettled([late, 1, Promise.resolve(2)])).toEqual(['late', 1, 2]);
  });

  it('rejects with every outcome in list order when any failed', async () => {
    const reason = new Error('r');
    const late = new Promise((resolve) => setTimeout(() => resolve(1), 5));
    await expect(allSettled([late, Promise.reject(reason)])).rejects.toEqual([1, reason]);
  });

  it.each(['text', undefined, { length: 1 }])('throws at once for %j', (notAList) => {
    // The call is wrapped because the error is thrown directly, before any promise exists.
    expect(() => allSettled(notAList)).toThrow('allSettled can only handle an array of promises (for now)');
  });
});
