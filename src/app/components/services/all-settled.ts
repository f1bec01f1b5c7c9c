/**
 * Waits until every entry has settled; resolves with the results in list order when all
 * succeeded, and rejects with the same list (reasons in the failed places) when any failed.
 */
export function allSettled(list: unknown): Promise<unknown[]> {
  if (!Array.isArray(list)) throw 'allSettled can only handle an array of promises (for now)';
  if (list.length === 0) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    const results: unknown[] = new Array(list.length);
    let pending = list.length;
    let failed = false;
    const settle = (index: number, value: unknown, failure: boolean) => {
      results[index] = value;
      failed ||= failure;
      pending -= 1;
      if (pending === 0) (failed ? reject : resolve)(results);
    };
    list.forEach((entry, index) =>
      Promise.resolve(entry).then(
        (value) => settle(index, value, false),
        (reason: unknown) => settle(index, reason, true),
      ),
    );
  });
}
