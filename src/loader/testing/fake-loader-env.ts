/*
 * Stands in for what the loader reaches outside itself, namely network, storage, files, page and
 * console, all held in memory, and signs manifests for tests. A test sets up `routes`, `shipped`
 * or `fileSystem` before a start and reads `requested`, `appended` and `lines` afterwards. Network
 * and file results arrive in a later microtask or timer, so a test has to wait for them. Work
 * meant for after the page load runs only when `firePageLoad` is called.
 */
import { p256 } from '@noble/curves/nist.js';
import type { Answer, AssetType, Done, LoaderEnv, LoaderFileSystem } from '../loader-env';

/**
 * 26 bytes; the uncompressed point adds 65, which makes the 91 bytes `releaseCheck` insists on.
 */
const SPKI_PREFIX = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48, 0xce,
  0x3d, 0x03, 0x01, 0x07, 0x03, 0x42, 0x00,
]);

export function base64(bytes: Uint8Array): string {
  // Spreads each byte into its own argument, which suits keys and digests; a very large array
  // would exceed the engine's argument limit.
  return btoa(String.fromCharCode(...bytes));
}

const encoder = new TextEncoder();

export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function answer(text: string | Uint8Array): Answer {
  const bytes = typeof text === 'string' ? encoder.encode(text) : text;
  return { status: 200, bytes, text: new TextDecoder().decode(bytes) };
}

/** A signing key and a release made with it, as a maker's release tool publishes it. */
export class FakeRelease {
  readonly secretKey: Uint8Array;
  readonly publicKey: string;

  constructor(seed = 7) {
    // The fixed seed gives the same key on every run; another seed gives a different key, whose
    // signatures do not verify against this one.
    this.secretKey = p256.utils.randomSecretKey(new Uint8Array(48).fill(seed));
    this.publicKey = base64(new Uint8Array([...SPKI_PREFIX, ...p256.getPublicKey(this.secretKey, false)]));
  }

  async manifest(
    version: string,
    sequence: number,
    assets: Record<string, { version: string; text: string }>,
  ): Promise<{ manifest: Uint8Array; signature: Uint8Array }> {
    const entries: Record<string, { version: string; sha256: string }> = {};
    for (const [path, asset] of Object.entries(assets)) {
      entries[path] = { version: asset.version, sha256: await sha256Hex(asset.text) };
    }
    // Encoded once, so the bytes returned are the bytes signed; stringifying again with other
    // spacing or key order would break the signature.
    const manifest = encoder.encode(JSON.stringify({ version, sequence, assets: entries }));
    return { manifest, signature: this.sign(manifest) };
  }

  sign(data: Uint8Array): Uint8Array {
    // Takes the data unhashed: noble applies SHA-256 itself and returns the 64 bytes that
    // `releaseCheck` expects.
    return p256.sign(data, this.secretKey);
  }
}

/** Files in memory; `failWrites` makes every write fail half way, as a full disk would. */
export class FakeFileSystem implements LoaderFileSystem {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>(['']);
  failWrites = false;

  directory(parent: string, name: string, done: Done<string>): void {
    // Joins without a stray slash: `a` and `b` give `a/b`, while an empty side leaves the other
    // alone.
    const path = parent && name ? `${parent}/${name}` : parent || name;
    this.dirs.add(path);
    queueMicrotask(() => done(null, path));
  }

  readText(path: string, done: Done<string>): void {
    // Looked up at the call, whereas `writeText` stores in a microtask: a read made right after a
    // write, in the same turn, still gets the old text.
    const text = this.files.get(path);
    queueMicrotask(() => (text === undefined ? done(new Error(`NotFound ${path}`)) : done(null, text)));
  }

  readBytes(path: string, done: Done<Uint8Array>): void {
    this.readText(path, (error, text) => done(error, error ? undefined : encoder.encode(text)));
  }

  writeText(path: string, text: string, done: Done): void {
    queueMicrotask(() => {
      // Read when the queued write runs, so the flag also affects a write already called; the
      // file's earlier text stays.
      if (this.failWrites) return done(new Error('disk full'));
      this.files.set(path, text);
      done(null);
    });
  }

  remove(path: string, done: Done): void {
    const found = this.files.delete(path);
    queueMicrotask(() => done(found ? null : new Error(`NotFound ${path}`)));
  }
}

type Route = Answer | number | 'offline';

/** The network, local storage, online state, page and console of one start. */
export class FakeLoaderEnv implements LoaderEnv {
  readonly routes = new Map<string, Route>();
  readonly requested: string[] = [];
  readonly appended: { type: AssetType; content: string; integrity?: string }[] = [];
  /** What the page's own address serves for a shipped copy: `shipped <path>` unless set here. */
  readonly shipped = new Map<string, string>();
  readonly lines: string[] = [];
  readonly store = new Map<string, string>();
  isOnline = true;
  fileSystem: FakeFileSystem | null = new FakeFileSystem();
  /** Set to false for a platform with no way to request a file system. */
  canRequestFileSystem = true;
  private loaded: (() => void)[] = [];

  readonly storage = {
    getItem: (key: string) => this.store.get(key) ?? null,
    setItem: (key: string, value: string) => void this.store.set(key, value),
    removeItem: (key: string) => void this.store.delete(key),
  };

  readonly append = {
    js: (content: string | Uint8Array, integrity?: string) => this.put('js', content, integrity),
    css: (content: string | Uint8Array, integrity?: string) => this.put('css', content, integrity),
  };

  shippedText(path: string): string {
    return this.shipped.get(path) ?? `shipped ${path}`;
  }

  get requestFileSystem(): LoaderEnv['requestFileSystem'] {
    if (!this.canRequestFileSystem) return undefined;
    return (_bytes, granted) => queueMicrotask(() => granted(this.fileSystem));
  }

  fetch(url: string, done: Done<Answer>): void {
    this.requested.push(url);
    // The query is dropped for the lookup, so `/main.js?v=2` uses the route of `/main.js`, while
    // `requested` keeps the full address. An address with no route fails as a 404.
    const route = this.routes.get(url.split('?')[0]);
    setTimeout(() => {
      if (route === undefined) return done(new Error('wtf?: 404'));
      if (route === 'offline') return done(new Error('XHR error'));
      if (typeof route === 'number') return done(new Error(`wtf?: ${route}`));
      done(null, route);
    });
  }

  online(): boolean {
    return this.isOnline;
  }

  random(): number {
    // Constant, so whatever is derived from it is the same in each run.
    return 0.25;
  }

  log(...line: unknown[]): void {
    this.lines.push(line.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
  }

  afterPageLoad(start: () => void): void {
    this.loaded.push(start);
  }

  firePageLoad(): void {
    const starts = this.loaded;
    // Emptied before the callbacks run: one that registers another start leaves it for the next
    // call, and none runs twice.
    this.loaded = [];
    starts.forEach((start) => start());
  }

  /** A reference loads as a browser would: refused when its bytes do not match its integrity. */
  private put(type: AssetType, given: string | Uint8Array, integrity?: string): Element {
    const content = typeof given === 'string' ? given : new TextDecoder().decode(given);
    this.appended.push({ type, content, ...(integrity ? { integrity } : {}) });
    // Only a bare event target, enough for load and error listeners. The digest settles later, so
    // listeners added right after the append still hear the event.
    const element = new EventTarget();
    if (content.startsWith('file://')) {
      const text = this.shippedText(content.slice('file://'.length));
      const digest = crypto.subtle.digest('SHA-256', encoder.encode(text));
      void digest.then((hash) => {
        const matches = !integrity || integrity === `sha256-${base64(new Uint8Array(hash))}`;
        element.dispatchEvent(new Event(matches ? 'load' : 'error'));
      });
    }
    return element as Element;
  }
}
