/**
 * What the loader's start page vouches for, written into it by the release tool: the release
 * signing key, the shipped release's sequence and the SHA-256 of every shipped copy. The start page
 * is where trust begins; everything the loader takes later chains back to this record.
 */
export interface StartPageTrust {
  /** SPKI of the release signing key, base64. */
  publicKey: string;
  sequence: number;
  /** Asset path to the shipped copy's SHA-256 in hex. */
  assets: Record<string, string>;
}

export const TRUST_ELEMENT_ID = 'bramlo-trust';

/** The record, or undefined when the text is not one. */
export function parseStartPageTrust(text: string | null | undefined): StartPageTrust | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { publicKey, sequence, assets } = parsed as Record<string, unknown>;
  if (typeof publicKey !== 'string' || !Number.isSafeInteger(sequence) || (sequence as number) < 0) return undefined;
  if (typeof assets !== 'object' || assets === null) return undefined;
  const hashes: Record<string, string> = {};
  for (const [path, hash] of Object.entries(assets)) {
    if (typeof hash === 'string' && /^[0-9a-f]{64}$/i.test(hash)) hashes[path] = hash.toLowerCase();
  }
  return { publicKey, sequence: sequence as number, assets: hashes };
}

/** The record of this page: a JSON data block, which no script policy stops. */
export function readStartPageTrust(page: {
  getElementById(id: string): { textContent: string | null } | null;
}): StartPageTrust | undefined {
  return parseStartPageTrust(page.getElementById(TRUST_ELEMENT_ID)?.textContent);
}
