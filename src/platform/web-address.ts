/**
 * Web addresses only, and where asked the page's own Blob URLs: an address from content must
 * never run script in the app or reach its files. A relative address counts from `base` when given.
 */
export function isWebAddress(url: unknown, { blob = false, base }: { blob?: boolean; base?: string } = {}): boolean {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url, base);
    return protocol === 'http:' || protocol === 'https:' || (blob && protocol === 'blob:');
  } catch {
    return false;
  }
}
