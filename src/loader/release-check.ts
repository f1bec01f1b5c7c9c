import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';

/**
 * A release is trusted through its signed manifest: the signature covers the manifest's exact
 * bytes, the manifest names every asset's version and SHA-256.
 */
export interface ReleaseManifest {
  version: string;
  /** Raised at every publish: a device never goes back to a lower one. */
  sequence: number;
  assets: Record<string, { version: string; sha256: string }>;
}

export interface ReleaseCheck {
  /** ECDSA P-256 with SHA-256, `signature` as the 64 bytes r‖s. */
  verify(data: Uint8Array, signature: Uint8Array): Promise<boolean>;
  sha256Hex(data: Uint8Array): Promise<string>;
}

// DER prefix of an SPKI record holding an uncompressed P-256 point.
const P256_SPKI_PREFIX = '3059301306072a8648ce3d020106082a8648ce3d030107034200';

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A SHA-256 in hex as a subresource integrity value. */
export function integrity(sha256Hex: string): string {
  const bytes = new Uint8Array(sha256Hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(sha256Hex.slice(2 * i, 2 * i + 2), 16);
  return `sha256-${toBase64(bytes)}`;
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function copy(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** WebCrypto where the page is a secure context, else the audited pure implementation. */
export function releaseCheck(
  publicKey: string,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): ReleaseCheck {
  let spki: Uint8Array<ArrayBuffer>;
  try {
    spki = fromBase64(publicKey);
  } catch {
    spki = new Uint8Array(0);
  }
  if (!hex(spki).startsWith(P256_SPKI_PREFIX) || spki.length !== 91) {
    return { verify: () => Promise.resolve(false), sha256Hex: (data) => Promise.resolve(hex(sha256(data))) };
  }
  if (subtle) {
    const key = subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    key.catch(() => undefined);
    return {
      verify: async (data, signature) =>
        signature.length === 64 &&
        subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, await key, copy(signature), copy(data)),
      sha256Hex: async (data) => hex(new Uint8Array(await subtle.digest('SHA-256', copy(data)))),
    };
  }
  const point = spki.slice(spki.length - 65);
  return {
    // WebCrypto and Node sign without normalising s, so high-s signatures are valid here too.
    verify: async (data, signature) =>
      signature.length === 64 && p256.verify(signature, data, point, { prehash: true, lowS: false }),
    sha256Hex: async (data) => hex(sha256(data)),
  };
}

/** The manifest's fields, or null when the text is not a manifest. */
export function parseManifest(text: string): ReleaseManifest | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { version, sequence, assets } = parsed as { version?: unknown; sequence?: unknown; assets?: unknown };
  if (typeof version !== 'string' || typeof assets !== 'object' || assets === null) return null;
  if (typeof sequence !== 'number' || !Number.isSafeInteger(sequence) || sequence < 0) return null;
  const checked: ReleaseManifest['assets'] = {};
  for (const [path, entry] of Object.entries(assets as Record<string, unknown>)) {
    const { version: v, sha256: s } = (entry ?? {}) as { version?: unknown; sha256?: unknown };
    if (typeof v === 'string' && typeof s === 'string') checked[path] = { version: v, sha256: s.toLowerCase() };
  }
  return { version, sequence, assets: checked };
}
