/*
 * Starts a web app by putting its scripts and style sheets into the page, choosing for each
 * between a download, the copy in the local file system and the shipped one. Control runs from
 * load to deviceReady, which opens the file system, takes the bootstrap's versions and verifies
 * signed manifests side by side; insert follows once all three have settled, because it reads the
 * fields they fill. A download must match the manifest verified in this start, while a stored copy
 * may also rest on a kept manifest or the shipped hash. Versions, the highest sequence and the
 * kept manifests persist between starts.
 */
import { Answer, AssetType, Done, LoaderEnv, LoaderFileSystem, browserEnv } from './loader-env';
import {
  ReleaseCheck,
  ReleaseManifest,
  fromBase64,
  integrity,
  parseManifest,
  releaseCheck,
  toBase64,
} from './release-check';

export interface ParsedVersion {
  major?: string;
  minor?: string;
  patch?: string;
}

/**
 * A task must report exactly once: parallel counts reports, not tasks, so a second success from
 * one task would end the wait early.
 */
export type Task = (report: Done) => void;

/** Starts every task at once; the first error ends the wait, later reports are ignored. */
export function parallel(tasks: Task[], done: Done): void {
  let left = tasks.length;
  let ended = false;
  if (left === 0) return done(null);
  for (const task of tasks) {
    task((error) => {
      if (ended) return;
      if (error) {
        ended = true;
        done(error);
      } else if (--left === 0) {
        ended = true;
        done(null);
      }
    });
  }
}

/**
 * The later of the two extensions decides, so /main.css.js, with .css at 5 and .js at 9, is a
 * script. A path with neither gives undefined, which insertAsset reports as an error.
 */
export function assetType(path: string): AssetType | undefined {
  const js = path.lastIndexOf('.js');
  const css = path.lastIndexOf('.css');
  if (js < 0 && css < 0) return undefined;
  return js > css ? 'js' : 'css';
}

const FILE_SYSTEM_BYTES = 50 * 1024 * 1024;
const NO_FILE_SYSTEM = 'Filesystem not available?';
/** The highest release sequence this device verified. */
export const RELEASE_SEQUENCE_KEY = 'releaseSequence';
/** The verified manifests that still vouch for a stored copy, the newest first, with their signatures. */
export const RELEASE_MANIFESTS_KEY = 'releaseManifests';

export interface LoaderOptions {
  /** The release signing key, SPKI in base64. */
  publicKey?: string;
  /** What the start page vouches for: the shipped release's sequence and copies. */
  shipped?: { sequence: number; assets: Record<string, string> };
  env?: LoaderEnv;
  check?: ReleaseCheck;
}

interface SignedManifest {
  text: string;
  /** r‖s in base64. */
  signature: string;
}

interface VerifiedManifest extends SignedManifest {
  manifest: ReleaseManifest;
}

interface StoredCopy {
  bytes: Uint8Array;
  sha256: string;
}

const encoder = new TextEncoder();

export class Loader {
  readonly url: string;
  readonly assets: string[];
  readonly bootstrapPath: string;
  versions: Record<string, unknown> = {};
  appVersion: string | null = null;
  version: ParsedVersion = {};
  incomingVersion: ParsedVersion = {};
  localVersions: Record<string, string | null> = {};
  fs: LoaderFileSystem | null = null;

  /** The host's manifest once verified in this start, or why there is none. */
  private manifest: VerifiedManifest | null = null;
  private manifestRefusal = 'the asset host offers no release manifest';
  private refusalLogged = false;
  /** Manifests verified at earlier starts, checked again at this one. */
  private kept: VerifiedManifest[] = [];
  /** Stored copies read and hashed while the bootstrap and manifest are on their way. */
  private readonly early = new Map<string, Promise<StoredCopy | null>>();
  private readonly shipped: NonNullable<LoaderOptions['shipped']>;
  private readonly env: LoaderEnv;
  private readonly check: ReleaseCheck;

  constructor(url: string, assets: string[], bootstrapPath?: string, options: LoaderOptions = {}) {
    this.url = url;
    this.assets = assets;
    this.bootstrapPath = url + (bootstrapPath ?? '/bramlo-bootstrap.json');
    this.env = options.env ?? browserEnv();
    this.check = options.check ?? releaseCheck(options.publicKey ?? '');
    this.shipped = options.shipped ?? { sequence: 0, assets: {} };
    const stored = this.env.storage.getItem('appVersion');
    if (stored !== null && this.parseVersion(stored).major !== undefined) {
      this.appVersion = stored;
      this.version = this.parseVersion(stored);
    }
  }

  load(done: Done): this {
    this.env.afterPageLoad(() => {
      if (this.env.bridge) this.env.bridge.deviceReady(() => this.deviceReady(done));
      else this.deviceReady(done);
    });
    return this;
  }

  /**
   * Each step reports null even when it fails, so insert runs with whatever could be obtained: a
   * missing file system, bootstrap or manifest narrows the choice of copies but does not stop the
   * start.
   */
  deviceReady(done: Done = () => undefined): void {
    parallel(
      [
        (report) => this.requestFileSystem(() => report(null)),
        (report) => this.fetchBootstrap(() => report(null)),
        (report) => this.prepareRelease(() => report(null)),
      ],
      () => this.insert(done),
    );
  }

  insert(done: Done): void {
    // A separate count is needed because parallel ends at the first error while other assets are
    // still being inserted. Pruning has to wait for all of them, since they may still write or
    // remove the versions_ entries it reads.
    let left = this.assets.length;
    const settled = () => {
      if (--left === 0) this.pruneKept();
    };
    parallel(
      this.assets.map(
        (src) => (report: Done) =>
          this.insertAsset(src, (error) => {
            settled();
            report(error);
          }),
      ),
      done,
    );
  }

  /**
   * Only a release with the same major and minor is taken over: from 1.4.2, 1.4.3 passes and 1.5.0
   * does not. After a failed bootstrap the incoming version is empty and differs from a known one,
   * so a local copy is used.
   */
  shouldUpgradeAsset(src: string): boolean {
    if (!this.env.online()) return false;
    if (!this.hasChanged(src)) return false;
    return this.incomingVersion.major === this.version.major && this.incomingVersion.minor === this.version.minor;
  }

  hasChanged(src: string): boolean {
    if (!this.localVersions[src]) this.localVersions[src] = this.env.storage.getItem(`versions_${src}`);
    const local = this.localVersions[src];
    this.env.log(`localVersion:  ${local}`);
    this.env.log(`bootstrapVersion:  ${this.bootstrapVersion(src)}`);
    if (!local) return true;
    return this.bootstrapVersion(src) !== local;
  }

  getVersionedUrl(src: string): string {
    const version = this.bootstrapVersion(src);
    return this.url + src + (version ? `?${version}` : `?bust${this.env.random()}`);
  }

  /**
   * Takes the first three dotted numbers anywhere in the text: v1.4.2-beta gives 1, 4 and 2, while
   * 1.4 gives an empty object.
   */
  parseVersion(text: string): ParsedVersion {
    const match = /(\d+)\.(\d+)\.(\d+)/.exec(text);
    return match ? { major: match[1], minor: match[2], patch: match[3] } : {};
  }

  read(src: string, done: Done<string>): void {
    if (!this.fs) return done(new Error(NO_FILE_SYSTEM));
    this.fs.readText(src.replace(/^\//, ''), done);
  }

  /**
   * Parent directories come first: /js/app/main.js becomes js/app/main.js, and createDir gets
   * js/app. For a file at the root lastIndexOf gives -1, which Math.max lifts to 0; otherwise
   * slice would merely drop the last character.
   */
  write(dest: string, text: string, done: Done): void {
    const fs = this.fs;
    if (!fs) return done(new Error(NO_FILE_SYSTEM));
    const path = dest.replace(/^\//, '');
    this.createDir(path.slice(0, Math.max(path.lastIndexOf('/'), 0)), () => fs.writeText(path, text, done), done);
  }

  createDir(path: string, success: (directory: string) => void, failure: Done = () => undefined): void {
    const fs = this.fs;
    if (!fs) return failure(new Error(NO_FILE_SYSTEM));
    const segments = path.split('/');
    const step = (parent: string, index: number) => {
      if (index === segments.length) return success(parent);
      fs.directory(parent, segments[index], (error, full) => {
        if (error) {
          this.env.log(`failed to create dir ${segments.slice(index).join('/')}`);
          return failure(error);
        }
        this.env.log(`dir created /${full}`);
        step(full ?? parent, index + 1);
      });
    };
    step('', 0);
  }

  private bootstrapVersion(src: string): string | undefined {
    const version = this.versions[src];
    return typeof version === 'string' && version ? version : undefined;
  }

  private requestFileSystem(done: () => void): void {
    if (!this.env.requestFileSystem) return done();
    this.env.requestFileSystem(FILE_SYSTEM_BYTES, (fs) => {
      // Set before the loop, since readCopy takes the file system from this field. The reads are
      // awaited later, in insertKept.
      this.fs = fs;
      if (fs) for (const src of this.assets) this.early.set(src, this.readCopy(src));
      done();
    });
  }

  private fetchBootstrap(done: () => void): void {
    this.env.fetch(`${this.bootstrapPath}?${this.env.random()}`, (error, answer) => {
      if (!error && answer) this.takeBootstrap(answer.text);
      done();
    });
  }

  /**
   * Text that is not a JSON object with an x.y.z version is dropped before any field changes, so
   * versions and incomingVersion come from the same answer.
   */
  private takeBootstrap(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    const versions = parsed as Record<string, unknown>;
    const release = typeof versions['version'] === 'string' ? versions['version'] : '';
    const incoming = this.parseVersion(release);
    if (incoming.major === undefined) return;
    this.versions = versions;
    this.env.log(versions);
    // With no stored version the host's release becomes the current one, so major and minor agree
    // and a first start may download.
    if (this.appVersion === null) {
      this.appVersion = release;
      this.version = incoming;
    }
    this.incomingVersion = incoming;
  }

  /** The host's manifest and the kept ones, verified side by side; the host's is judged against the kept. */
  private prepareRelease(done: () => void): void {
    // Started before the fetches but awaited before takeManifest, which needs the kept list for
    // the sequence floor and for spotting a reused sequence.
    const kept = this.verifyKept();
    const address = (name: string) => `${this.url}/${name}?${this.env.random()}`;
    let manifest: Answer | undefined;
    let signature: Answer | undefined;
    parallel(
      [
        (report) =>
          this.env.fetch(address('bramlo-manifest.json'), (e, a) => {
            manifest = a;
            report(e);
          }),
        (report) =>
          this.env.fetch(address('bramlo-manifest.sig'), (e, a) => {
            signature = a;
            report(e);
          }),
      ],
      (error) => {
        const take = () => (error ? undefined : this.takeManifest(manifest?.bytes, signature?.bytes));
        kept.then(take).then(done, done);
      },
    );
  }

  /**
   * A local copy is used when no upgrade is due, no manifest was verified, or the download failed
   * or was refused. A missing manifest or a refusal is still reported as an error after the local
   * copy is in.
   */
  private insertAsset(src: string, report: Done): void {
    const type = assetType(src);
    if (!type) return report(new Error(`${src} is neither a script nor a style sheet`));
    if (!this.shouldUpgradeAsset(src)) {
      this.env.log('Newer version not needed, reachin into local.');
      return this.insertKept(src, type, report);
    }
    if (!this.manifest) {
      // Nothing could vouch for a download: keep what is here.
      if (!this.refusalLogged) this.env.log(`Changed assets not downloaded: ${this.manifestRefusal}`);
      this.refusalLogged = true;
      this.env.log('Newer version not needed, reachin into local.');
      return this.insertKept(src, type, (error) =>
        report(error ?? new Error(`${src} not downloaded: ${this.manifestRefusal}`)),
      );
    }
    this.env.log('Online and needs to update.');
    // Taken out of the map but held here, so the fallback after a failed or refused download can
    // use the read already begun.
    const early = this.early.get(src);
    this.early.delete(src);
    this.env.fetch(this.getVersionedUrl(src), (error, answer) => {
      if (error || !answer) return this.insertKept(src, type, (keptError) => report(keptError ?? error), early);
      // The check comes before append, because code already in the page cannot be held back.
      this.trusted(src, answer.bytes).then((refusal) => {
        if (refusal) {
          const refused = new Error(`${src} refused: ${refusal}`);
          this.env.log(refused.message);
          return this.insertKept(src, type, (keptError) => report(keptError ?? refused), early);
        }
        this.env.append[type](answer.text);
        this.env.log('Newer version downloaded and insertd to dom.');
        // A platform without a file system is done here. Where one exists but was not opened,
        // write reports an error although the new version is already in the page.
        if (!this.env.requestFileSystem) return report(null);
        this.env.log('Downloaded new version being written to the file system.');
        this.write(src, answer.text, (writeError) => {
          if (writeError) return report(writeError);
          // Recorded only after the write succeeded: a failed write leaves the old version in
          // place, so the next start still sees the asset as changed.
          this.env.storage.setItem(`versions_${src}`, this.bootstrapVersion(src) ?? '');
          report(null);
        });
      });
    });
  }

  /** The stored copy while a verified manifest vouches for its bytes, else the shipped one. */
  private insertKept(src: string, type: AssetType, done: Done, early = this.early.get(src)): void {
    this.early.delete(src);
    void (early ?? this.readCopy(src)).then((stored) => {
      if (!stored) return this.insertShipped(src, type, done);
      if (this.vouched(src, stored.sha256)) {
        this.env.log('Getting from local file system');
        this.env.append[type](stored.bytes);
        return done(null);
      }
      const refused = new Error(`${src} stored copy refused: its SHA-256 is in no verified release manifest`);
      this.env.log(refused.message);
      this.removeCopy(src);
      this.insertShipped(src, type, (shippedError) => done(shippedError ?? refused));
    });
  }

  /**
   * Read and hash failures do not reject: a failed read gives null, which leads to the shipped
   * copy, and a failed hash gives a digest that vouched turns down.
   */
  private readCopy(src: string): Promise<StoredCopy | null> {
    const fs = this.fs;
    if (!fs) return Promise.resolve(null);
    return new Promise((resolve) =>
      fs.readBytes(src.replace(/^\//, ''), (error, bytes) => {
        if (error || !bytes) return resolve(null);
        void this.check
          .sha256Hex(bytes)
          .catch(() => '')
          .then((sha256) => resolve({ bytes, sha256 }));
      }),
    );
  }

  /** The shipped copy, pinned to the start page's hash where it gives one. */
  private insertShipped(src: string, type: AssetType, done: Done): void {
    this.env.log('Getting from file://');
    const pinned = this.shipped.assets[src];
    // With an integrity value the browser compares the hash itself and fires error on a mismatch,
    // so one listener covers both causes named in the message.
    const element = this.env.append[type](`file://${src}`, pinned ? integrity(pinned) : undefined);
    element.addEventListener('load', () => done(null), { once: true });
    element.addEventListener(
      'error',
      () => {
        const refused = new Error(`${src} shipped copy refused: it did not load or differs from the start page's hash`);
        this.env.log(refused.message);
        done(refused);
      },
      { once: true },
    );
  }

  /**
   * Clears the recorded version along with the file; otherwise hasChanged could take the removed
   * copy for current and no new one would be downloaded.
   */
  private removeCopy(src: string): void {
    this.localVersions[src] = null;
    this.env.storage.removeItem(`versions_${src}`);
    this.fs?.remove(src.replace(/^\//, ''), () => undefined);
  }

  /**
   * Any verified manifest will do, not just the newest, so a device that skipped an update can
   * still use its older copy. A manifest that does not list the asset contributes undefined, which
   * equals no digest.
   */
  private vouched(src: string, digest: string): boolean {
    const vouchers = [this.manifest, ...this.kept].map((verified) => verified?.manifest.assets[src]?.sha256);
    return digest !== '' && (vouchers.includes(digest) || this.shipped.assets[src] === digest);
  }

  /** Why a downloaded asset may not run, or null when it may. */
  private async trusted(src: string, bytes: Uint8Array): Promise<string | null> {
    const entry = this.manifest?.manifest.assets[src];
    if (!entry) return 'not in the release manifest';
    const expected = this.bootstrapVersion(src);
    // Catches a host whose files are out of step: bootstrap 1.4.3 with manifest 1.4.2 is refused
    // before hashing. With no bootstrap version the hash alone decides.
    if (expected !== undefined && entry.version !== expected) {
      return `the manifest gives version ${entry.version}, the bootstrap ${expected}`;
    }
    const digest = await this.check.sha256Hex(bytes).catch(() => '');
    return digest === entry.sha256 ? null : 'its SHA-256 differs from the manifest';
  }

  /** The highest sequence this device trusts: the shipped release's, else one verified since. */
  private sequenceFloor(): number {
    // A missing or non-integer entry counts as 0. With shipped 5, stored 7 and kept 6 and 7 the
    // floor is 7: takeManifest accepts 7 again and refuses 6.
    const stored = Number(this.env.storage.getItem(RELEASE_SEQUENCE_KEY) ?? '');
    const kept = this.kept.map((verified) => verified.manifest.sequence);
    return Math.max(this.shipped.sequence, Number.isSafeInteger(stored) ? stored : 0, ...kept);
  }

  private async verifyKept(): Promise<void> {
    let stored: unknown;
    try {
      stored = JSON.parse(this.env.storage.getItem(RELEASE_MANIFESTS_KEY) ?? '[]');
    } catch {
      stored = [];
    }
    const list = (Array.isArray(stored) ? stored : []) as Partial<SignedManifest>[];
    const checked = await Promise.all(
      list.map(async ({ text, signature }) => {
        if (typeof text !== 'string' || typeof signature !== 'string') return null;
        const manifest = parseManifest(text);
        const verified = await this.check.verify(encoder.encode(text), fromBase64(signature)).catch(() => false);
        return manifest && verified ? { text, signature, manifest } : null;
      }),
    );
    this.kept = checked.filter((verified) => verified !== null);
    // Compared before the sequence filter below, so manifests dropped merely for their age are not
    // logged as refused.
    if (this.kept.length < list.length) {
      this.env.log('A stored release manifest refused: its signature does not verify');
    }
    // Copies older than the release this page ships never run again.
    this.kept = this.kept.filter((verified) => verified.manifest.sequence >= this.shipped.sequence);
  }

  private async takeManifest(manifestBytes: Uint8Array | undefined, signature: Uint8Array | undefined): Promise<void> {
    if (!manifestBytes || !signature) return;
    const refuse = (why: string) => {
      this.manifestRefusal = why;
      this.refusalLogged = true;
      this.env.log(`Release manifest refused, nothing is downloaded: ${why}`);
    };
    // The raw bytes are verified before they are decoded or parsed, so unsigned content has no
    // influence on what follows.
    const verified = await this.check.verify(manifestBytes, signature).catch(() => false);
    if (!verified) return refuse('its signature does not verify');
    const text = new TextDecoder().decode(manifestBytes);
    const manifest = parseManifest(text);
    if (!manifest) return refuse('it cannot be read');
    const floor = this.sequenceFloor();
    if (manifest.sequence < floor) return refuse(`its sequence ${manifest.sequence} is below ${floor}`);
    // An equal sequence passes the floor, so the same release can be taken at every start; but one
    // number must stand for one content.
    const before = this.kept.find((kept) => kept.manifest.sequence === manifest.sequence);
    if (before && before.text !== text) {
      return refuse(`its sequence ${manifest.sequence} was verified before with other content`);
    }
    this.manifest = { text, signature: toBase64(signature), manifest };
    this.env.storage.setItem(RELEASE_SEQUENCE_KEY, String(manifest.sequence));
    // Saved before any asset is written, so a copy stored in this start finds its manifest at the
    // next. Filtering by text avoids a duplicate.
    this.saveKept([this.manifest, ...this.kept.filter((kept) => kept.text !== text)]);
  }

  /** Keeps the newest manifest, and for each stored copy the newest one naming its version. */
  private pruneKept(): void {
    const all = [...(this.manifest ? [this.manifest] : []), ...this.kept.filter((k) => k.text !== this.manifest?.text)];
    // With sequences 9, 8 and 7 and a stored copy whose version 8 and 7 name, 9 and 8 stay and 7
    // goes: the sort makes find meet 8 first.
    all.sort((a, b) => b.manifest.sequence - a.manifest.sequence);
    const needed = new Set(all.slice(0, 1));
    for (const src of this.assets) {
      const version = this.env.storage.getItem(`versions_${src}`);
      const voucher = all.find((verified) => verified.manifest.assets[src]?.version === version);
      if (version !== null && voucher) needed.add(voucher);
    }
    this.saveKept(all.filter((verified) => needed.has(verified)));
  }

  /**
   * Only text and signature are stored; verifyKept parses and checks them again at the next start
   * instead of relying on an earlier verdict.
   */
  private saveKept(list: VerifiedManifest[]): void {
    this.env.storage.setItem(
      RELEASE_MANIFESTS_KEY,
      JSON.stringify(list.map(({ text, signature }) => ({ text, signature }))),
    );
  }
}
