/** What the loader needs of the page and the device; the browser's own below, fakes in the tests. */

/** Every step reports through a callback that takes an error first. */
export type Done<T = void> = (error: Error | null, result?: T) => void;

export type AssetType = 'js' | 'css';

export interface Answer {
  status: number;
  text: string;
  bytes: Uint8Array;
}

/** The persistent file system once granted: paths are relative to its root. */
export interface LoaderFileSystem {
  /** Gets or creates the directory `name` inside `parent` ("" is the root); done gets the new full path. */
  directory(parent: string, name: string, done: Done<string>): void;
  readText(path: string, done: Done<string>): void;
  /** The file's bytes as stored, to hash them without encoding the text again. */
  readBytes(path: string, done: Done<Uint8Array>): void;
  /** Writes so that the file holds exactly `text`, or still holds what it held when the write fails. */
  writeText(path: string, text: string, done: Done): void;
  remove(path: string, done: Done): void;
}

export interface LoaderEnv {
  /** Absent when the platform offers no way to request a file system; `granted` gets none on refusal. */
  requestFileSystem?: (bytes: number, granted: (fs: LoaderFileSystem | null) => void) => void;
  fetch(url: string, done: Done<Answer>): void;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  online(): boolean;
  random(): number;
  log(...line: unknown[]): void;
  /**
   * Puts an asset's text (or that text's UTF-8 bytes, as stored) or a "file://" reference into the
   * page; a reference with `integrity` is refused by the browser unless its bytes match, and its
   * element reports "load" or "error".
   */
  append: Record<AssetType, (content: string | Uint8Array, integrity?: string) => Element>;
  /** Runs `start` at the page's load event; never when that event has passed. */
  afterPageLoad(start: () => void): void;
  /** Present inside the phone's web view: runs `start` at device ready. */
  bridge?: { deviceReady(start: () => void): void };
}

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

function capacitorBridge(): CapacitorBridge | undefined {
  const cap = (window as { Capacitor?: CapacitorBridge }).Capacitor;
  return cap?.isNativePlatform?.() ? cap : undefined;
}

const SHIPPED = 'file://';

/** The copy shipped with the release lies beside the loader's start page. */
function shippedAddress(reference: string): string {
  return new URL(reference.slice(SHIPPED.length).replace(/^\/+/, ''), document.baseURI).href;
}

/**
 * Script text goes in through a Blob address, so the page's policy needs no inline scripts; stored
 * bytes go in as they are, which spares encoding megabytes of text again.
 */
function scriptAddress(content: string | Uint8Array): string {
  return URL.createObjectURL(new Blob([content as BlobPart], { type: 'text/javascript' }));
}

function isReference(content: string | Uint8Array): content is string {
  return typeof content === 'string' && content.startsWith(SHIPPED);
}

export const append: LoaderEnv['append'] = {
  js(content, integrity) {
    const script = document.createElement('script');
    script.type = 'text/javascript';
    script.async = false;
    if (integrity) script.integrity = integrity;
    script.src = isReference(content) ? shippedAddress(content) : scriptAddress(content);
    document.body.appendChild(script);
    return script;
  },
  css(content, integrity) {
    let element: HTMLLinkElement | HTMLStyleElement;
    if (isReference(content)) {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      if (integrity) link.integrity = integrity;
      link.href = shippedAddress(content);
      element = link;
    } else {
      const style = document.createElement('style');
      style.setAttribute('type', 'text/css');
      style.textContent = typeof content === 'string' ? content : new TextDecoder().decode(content);
      element = style;
    }
    document.head.appendChild(element);
    return element;
  },
};

/** One GET, no extra headers, no time limit. */
export function fetch(url: string, done: Done<Answer>): void {
  const request = new XMLHttpRequest();
  request.open('GET', url, true);
  request.responseType = 'arraybuffer';
  request.onload = () => {
    if (request.status !== 200) {
      done(new Error(`wtf?: ${request.status}`));
      return;
    }
    const bytes = new Uint8Array(request.response as ArrayBuffer);
    done(null, { status: 200, bytes, text: new TextDecoder().decode(bytes) });
  };
  request.onerror = () => done(new Error('XHR error'));
  request.send();
}

function settle<T>(promise: Promise<T>, done: Done<T>): void {
  promise.then(
    (value) => done(null, value),
    (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
  );
}

/** The phone: the Filesystem plugin through the bridge, in the app's Library folder. */
export function bridgeFileSystem(bridge: Required<CapacitorBridge>): LoaderFileSystem {
  const call = (method: string, options: object) =>
    bridge.nativePromise('Filesystem', method, { directory: 'LIBRARY', ...options });
  const joined = (parent: string, name: string) => (parent ? `${parent}/${name}` : name);
  return {
    directory(parent, name, done) {
      const path = joined(parent, name);
      if (!name) return done(null, parent);
      settle(
        call('mkdir', { path, recursive: false }).catch((error: unknown) =>
          call('stat', { path }).then((stat) => {
            if ((stat as { type?: string }).type !== 'directory') throw error;
          }),
        ),
        (error) => done(error, path),
      );
    },
    readText(path, done) {
      settle(
        call('readFile', { path, encoding: 'utf8' }).then((read) => String((read as { data: unknown }).data)),
        done,
      );
    },
    readBytes(path, done) {
      this.readText(path, (error, text) => done(error, error ? undefined : new TextEncoder().encode(text)));
    },
    writeText(path, text, done) {
      const temp = `${path}.${Date.now()}.tmp`;
      settle(
        call('writeFile', { path: temp, data: text, encoding: 'utf8', recursive: false })
          .then(() => call('rename', { from: temp, to: path, toDirectory: 'LIBRARY' }))
          .then(() => undefined),
        done,
      );
    },
    remove(path, done) {
      settle(
        call('deleteFile', { path }).then(() => undefined),
        done,
      );
    },
  };
}

/** A desktop browser: the origin-private file system. */
function privateFileSystem(root: FileSystemDirectoryHandle): LoaderFileSystem {
  async function dirOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = root;
    for (const segment of path.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }
  function split(path: string): [string, string] {
    const cut = path.lastIndexOf('/');
    return [path.slice(0, Math.max(cut, 0)), path.slice(cut + 1)];
  }
  async function fileAt(path: string): Promise<File> {
    const [dir, name] = split(path);
    return (await (await dirOf(dir, false)).getFileHandle(name)).getFile();
  }
  return {
    directory(parent, name, done) {
      const path = parent && name ? `${parent}/${name}` : parent || name;
      settle(
        dirOf(path, true).then(() => path),
        done,
      );
    },
    readText(path, done) {
      settle(
        fileAt(path).then((file) => file.text()),
        done,
      );
    },
    readBytes(path, done) {
      settle(
        fileAt(path).then(async (file) => new Uint8Array(await file.arrayBuffer())),
        done,
      );
    },
    writeText(path, text, done) {
      const [dir, name] = split(path);
      // A writable stream commits only when closed: a failed write leaves the old file.
      settle(
        dirOf(dir, false)
          .then((d) => d.getFileHandle(name, { create: true }))
          .then((file) => file.createWritable())
          .then(async (stream) => {
            await stream.write(text);
            await stream.close();
          }),
        done,
      );
    },
    remove(path, done) {
      const [dir, name] = split(path);
      settle(
        dirOf(dir, false).then((d) => d.removeEntry(name)),
        done,
      );
    },
  };
}

export function browserEnv(): LoaderEnv {
  const bridge = capacitorBridge();
  let requestFileSystem: LoaderEnv['requestFileSystem'];
  if (bridge?.nativePromise) {
    const fs = bridgeFileSystem(bridge as Required<CapacitorBridge>);
    requestFileSystem = (_bytes, granted) => granted(fs);
  } else if (typeof navigator.storage?.getDirectory === 'function') {
    requestFileSystem = (_bytes, granted) => {
      navigator.storage.getDirectory().then(
        (root) => granted(privateFileSystem(root)),
        () => granted(null),
      );
    };
  }
  return {
    requestFileSystem,
    fetch,
    storage: window.localStorage,
    online: () => navigator.onLine,
    random: Math.random,
    log: (...line) => console.log(...line),
    append,
    afterPageLoad(start) {
      if (document.readyState !== 'complete') window.addEventListener('load', () => start(), { once: true });
    },
    // Capacitor's bridge is in place before the page's scripts run.
    bridge: bridge ? { deviceReady: (start) => start() } : undefined,
  };
}
