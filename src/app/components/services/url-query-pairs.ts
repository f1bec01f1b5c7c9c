/**
 * The name-value pairs of an opening address: each starts after a "?" or "&" and runs to "=",
 * its name holding no "=" or "#", its value no "&" or "#". A part without "=" becomes the front
 * of the next name ("?a&b=1" gives the name "a&b"). A later pair with the same name wins; nothing
 * is decoded.
 *
 * The pairs are those of a left-to-right regular-expression scan, found in one pass: that scan
 * restarts at every "?" and "&", so an address of many "&" without "=" took quadratic time.
 */
export function urlQueryPairs(url: string): Record<string, string> {
  const pairs: Record<string, string> = Object.create(null);
  const n = url.length;
  // stop[i]: the first "=" or "#" at or after i (n when there is none).
  const stop = new Int32Array(n + 1);
  stop[n] = n;
  for (let i = n - 1; i >= 0; i--) {
    const c = url.charCodeAt(i);
    stop[i] = c === 0x3d || c === 0x23 ? i : stop[i + 1]!;
  }
  let i = 0;
  while (i < n) {
    const c = url.charCodeAt(i);
    const equals = stop[i + 1]!;
    if ((c !== 0x3f && c !== 0x26) || equals === n || equals === i + 1 || url.charCodeAt(equals) !== 0x3d) {
      i++;
      continue;
    }
    let end = equals + 1;
    while (end < n && url.charCodeAt(end) !== 0x26 && url.charCodeAt(end) !== 0x23) end++;
    pairs[url.slice(i + 1, equals)] = url.slice(equals + 1, end);
    i = end;
  }
  return pairs;
}
