/*
 * Brings a page's scripts and style sheets in, each from a download checked against a signed
 * manifest, from a stored copy or from the copy shipped with the release. load waits for the page
 * and, on a phone, the device; deviceReady then gathers the file system, the bootstrap with its
 * versions and the verified manifest side by side. Only when all three have reported does insert
 * handle the assets, because the choice for each rests on the state they leave in the Loader. A
 * download that passes is inserted first, then written, and its version is recorded last. When a
 * download fails or is refused, the kept copy goes in and the error is still reported.
 */
import { Answer, AssetType, Done, LoaderEnv, LoaderFileSystem, browserEnv } from './loader-env';
import {
  ReleaseCheck,
  ReleaseManifest,
  compareReleases,
  parseManifest,
  releaseCheck,
  releaseNumbers,
} from './release-check';

export interface ParsedVersion {
  major?: string;
  minor?: string;
  patch?: string;
}

export type Task = (report: Done) => void;

/** Starts every task at once; the first error ends the wait, later reports are ignored. */
export function parallel(tasks: Task[], done: Done): void {
  let left = tasks.length;
  let ended = false;
  // With no tasks nothing would ever report, so done has to be called here.
  if (left === 0) return done(null);
  for (const task of tasks) {
    task((error) => {
      if (ended) return;
      if (error) {
        // Set before done runs, so a report that arrives from inside done cannot call it a second
        // time.
        ended = true;
        done(error);
      } else if (--left === 0) {
        ended = true;
        done(null);
      }
    });
  }
}

export function assetType(path: string): AssetType | undefined {
  const js = path.lastIndexOf('.js');
  const css = path.lastIndexOf('.css');
  if (js < 0 && css < 0) return undefined;
  return js > css ? 'js' : 'css';
}

/**
 * 50 MiB, or 52,428,800 bytes. Both file systems that browserEnv offers ignore the number.
 */
const FILE_SYSTEM_BYTES = 50 * 1024 * 1024;
const NO_FILE_SYSTEM = 'Filesystem not available?';
/** The release version of the newest manifest this device verified. */
export const MANIFEST_VERSION_KEY = 'manifestVersion';

/**
 * When check is given, publicKey is not used, since the key only serves to build the default
 * check.
 */
export interface LoaderOptions {
  /** The release signing key, SPKI in base64. */
  publicKey?: string;
  env?: LoaderEnv;
  check?: ReleaseCheck;
}

/**
 * One instance serves one start. The public fields are filled in by deviceReady's three tasks, so
 * insert and shouldUpgradeAsset give useful answers only after those.
 */
export class Loader {
  readonly url: string;
  readonly assets: string[];
  readonly bootstrapPath: string;
  /**
   * The parsed bootstrap as it came, with asset paths and "version" as keys. The values are
   * unchecked, so read them through bootstrapVersion.
   */
  versions: Record<string, unknown> = {};
  /**
   * Comes from storage, or else from the bootstrap of this start. The loader never writes it back.
   * version holds its parsed form, the baseline that incomingVersion is compared with.
   */
  appVersion: string | null = null;
  version: ParsedVersion = {};
  incomingVersion: ParsedVersion = {};
  localVersions: Record<string, string | null> = {};
  fs: LoaderFileSystem | null = null;

  /** The verified manifest of this start, or why there is none. */
  private manifest: ReleaseManifest | null = null;
  /**
   * This first text remains the reason when the manifest or its signature could not be downloaded.
   */
  private manifestRefusal = 'no release manifest';
  private readonly env: LoaderEnv;
  private readonly check: ReleaseCheck;

  constructor(url: string, assets: string[], bootstrapPath?: string, options: LoaderOptions = {}) {
    this.url = url;
    this.assets = assets;
    this.bootstrapPath = url + (bootstrapPath ?? '/bramlo-bootstrap.json');
    this.env = options.env ?? browserEnv();
    this.check = options.check ?? releaseCheck(options.publicKey ?? '');
    const stored = this.env.storage.getItem('appVersion');
    // A stored text without three numbers counts as absent, which lets the bootstrap set the
    // baseline.
    if (stored !== null && this.parseVersion(stored).major !== undefined) {
      this.appVersion = stored;
      this.version = this.parseVersion(stored);
    }
  }

  /**
   * Call it before the page's load event. Afterwards the start is never run and done is never
   * called.
   */
  load(done: Done): this {
    this.env.afterPageLoad(() => {
      if (this.env.bridge) this.env.bridge.deviceReady(() => this.deviceReady(done));
      else this.deviceReady(done);
    });
    return this;
  }

  /**
   * Each task reports null whatever happened, because an error would end the wait and insert would
   * run before the others had finished. What failed shows up later, per asset, as a fallback or a
   * refusal.
   */
  deviceReady(done: Done = () => undefined): void {
    parallel(
      [
        (report) => this.requestFileSystem(() => report(null)),
        (report) => this.fetchBootstrap(() => report(null)),
        (report) => this.fetchManifest(() => report(null)),
      ],
      () => this.insert(done),
    );
  }

  insert(done: Done): void {
    parallel(
      this.assets.map((src) => (report: Done) => this.insertAsset(src, report)),
      done,
    );
  }

  shouldUpgradeAsset(src: string): boolean {
    if (!this.env.online()) return false;
    if (!this.hasChanged(src)) return false;
    // Only major and minor must match; a patch may move either way. After a failed bootstrap
    // incomingVersion is empty: this is false with a stored appVersion, so copies are kept, and
    // true without one, since undefined equals undefined.
    return this.incomingVersion.major === this.version.major && this.incomingVersion.minor === this.version.minor;
  }

  /**
   * Any difference counts, a lower version included, and so does a stored asset that the bootstrap
   * no longer lists. A missing local version is not cached as an answer: storage is asked again on
   * the next call.
   */
  hasChanged(src: string): boolean {
    if (!this.localVersions[src]) this.localVersions[src] = this.env.storage.getItem(`versions_${src}`);
    const local = this.localVersions[src];
    this.env.log(`localVersion:  ${local}`);
    this.env.log(`bootstrapVersion:  ${this.bootstrapVersion(src)}`);
    if (!local) return true;
    return this.bootstrapVersion(src) !== local;
  }

  /**
   * The same version gives the same address, such as /main.js?0.7.1, so the HTTP cache may answer.
   * Without a version a random number keeps an old cached answer from being used.
   */
  getVersionedUrl(src: string): string {
    const version = this.bootstrapVersion(src);
    return this.url + src + (version ? `?${version}` : `?bust${this.env.random()}`);
  }

  /**
   * Takes the first three dotted numbers anywhere in the text and keeps them as strings. Otherwise
   * the object is empty, so callers test major for undefined.
   */
  parseVersion(text: string): ParsedVersion {
    const match = /(\d+)\.(\d+)\.(\d+)/.exec(text);
    return match ? { major: match[1], minor: match[2], patch: match[3] } : {};
  }

  read(src: string, done: Done<string>): void {
    if (!this.fs) return done(new Error(NO_FILE_SYSTEM));
    this.fs.readText(src.replace(/^\//, ''), done);
  }

  write(dest: string, text: string, done: Done): void {
    const fs = this.fs;
    if (!fs) return done(new Error(NO_FILE_SYSTEM));
    const path = dest.replace(/^\//, '');
    // For "main.js" lastIndexOf gives -1, and slice(0, -1) would yield the directory "main.j"; the
    // lower limit of 0 prevents that. "lib/a.js" gives "lib", which must exist before writeText
    // runs.
    this.createDir(path.slice(0, Math.max(path.lastIndexOf('/'), 0)), () => fs.writeText(path, text, done), done);
  }

  createDir(path: string, success: (directory: string) => void, failure: Done = () => undefined): void {
    const fs = this.fs;
    if (!fs) return failure(new Error(NO_FILE_SYSTEM));
    const segments = path.split('/');
    // Goes one directory deeper only after the one above reports: "a/b" asks for "a" in the root,
    // then for "b" in "a". The first failure stops the walk, and directories already made stay.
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
    // Leaves fs null, as a refusal does; read and write then fail with an error instead of
    // throwing.
    if (!this.env.requestFileSystem) return done();
    this.env.requestFileSystem(FILE_SYSTEM_BYTES, (fs) => {
      this.fs = fs;
      done();
    });
  }

  private fetchBootstrap(done: () => void): void {
    this.env.fetch(`${this.bootstrapPath}?${this.env.random()}`, (error, answer) => {
      if (!error && answer) this.takeBootstrap(answer.text);
      done();
    });
  }

  private takeBootstrap(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return;
    const versions = parsed as Record<string, unknown>;
    const release = typeof versions['version'] === 'string' ? versions['version'] : '';
    const incoming = this.parseVersion(release);
    // Returns before any field is set, so a bootstrap without a readable release changes nothing,
    // even if its asset versions look fine.
    if (incoming.major === undefined) return;
    this.versions = versions;
    this.env.log(versions);
    // Without a stored appVersion the incoming release becomes the baseline, so major and minor
    // match and the assets may be downloaded.
    if (this.appVersion === null) {
      this.appVersion = release;
      this.version = incoming;
    }
    this.incomingVersion = incoming;
  }

  private fetchManifest(done: () => void): void {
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
        if (error) return done();
        // done follows a rejection as well; otherwise deviceReady would wait forever and no asset
        // would be inserted.
        this.takeManifest(manifest?.bytes, signature?.bytes).then(done, done);
      },
    );
  }

  private insertAsset(src: string, report: Done): void {
    const type = assetType(src);
    if (!type) return report(new Error(`${src} is neither a script nor a style sheet`));
    if (!this.shouldUpgradeAsset(src)) {
      this.env.log('Newer version not needed, reachin into local.');
      return this.insertKept(src, type, () => report(null));
    }
    this.env.log('Online and needs to update.');
    this.env.fetch(this.getVersionedUrl(src), (error, answer) => {
      // The fallback goes in before the error is reported, so the page has its copy by the time
      // done hears of the failure.
      if (error || !answer) return this.insertKept(src, type, () => report(error));
      this.trusted(src, answer.bytes).then((refusal) => {
        if (refusal) {
          const refused = new Error(`${src} refused: ${refusal}`);
          this.env.log(refused.message);
          return this.insertKept(src, type, () => report(refused));
        }
        this.env.append[type](answer.text);
        this.env.log('Newer version downloaded and insertd to dom.');
        if (!this.env.requestFileSystem) return report(null);
        this.env.log('Downloaded new version being written to the file system.');
        this.write(src, answer.text, (writeError) => {
          if (writeError) return report(writeError);
          // Recorded only after the write succeeded, so the key never names a version that the
          // file does not hold. Set earlier, a failed write would make the next start keep the old
          // copy as if it were current.
          this.env.storage.setItem(`versions_${src}`, this.bootstrapVersion(src) ?? '');
          report(null);
        });
      });
    });
  }

  /** The stored copy, else the one shipped with the release. */
  private insertKept(src: string, type: AssetType, done: () => void): void {
    this.read(src, (error, text) => {
      // Compared with undefined, so a stored file that is empty still counts as a copy.
      if (!error && text !== undefined) {
        this.env.log('Getting from local file system');
        this.env.append[type](text);
      } else {
        this.env.log('Getting from file://');
        this.env.append[type](`file://${src}`);
      }
      done();
    });
  }

  /** Why a downloaded asset may not run, or null when it may. */
  private async trusted(src: string, bytes: Uint8Array): Promise<string | null> {
    const manifest = this.manifest;
    if (!manifest) return this.manifestRefusal;
    const entry = manifest.assets[src];
    if (!entry) return 'not in the release manifest';
    const expected = this.bootstrapVersion(src);
    // An asset without a bootstrap version skips this comparison and is judged by its digest
    // alone. Otherwise the two must be equal: 0.6.0 in the manifest and 0.6.1 in the bootstrap is
    // a refusal.
    if (expected !== undefined && entry.version !== expected) {
      return `the manifest gives version ${entry.version}, the bootstrap ${expected}`;
    }
    const digest = await this.check.sha256Hex(bytes).catch(() => '');
    return digest === entry.sha256 ? null : 'its SHA-256 differs from the manifest';
  }

  private async takeManifest(manifestBytes: Uint8Array | undefined, signature: Uint8Array | undefined): Promise<void> {
    if (!manifestBytes || !signature) return;
    // The signature is checked over the raw bytes before they are parsed, so unverified content
    // never reaches parseManifest. A check that rejects counts as a failed one.
    const verified = await this.check.verify(manifestBytes, signature).catch(() => false);
    if (!verified) {
      this.manifestRefusal = 'the release manifest signature does not verify';
      return;
    }
    const manifest = parseManifest(new TextDecoder().decode(manifestBytes));
    if (!manifest) {
      this.manifestRefusal = 'the release manifest cannot be read';
      return;
    }
    const incoming = releaseNumbers(manifest.version);
    const last = releaseNumbers(this.env.storage.getItem(MANIFEST_VERSION_KEY) ?? '');
    if (!incoming) {
      this.manifestRefusal = 'the release manifest has no version';
      return;
    }
    // With no release remembered, any version counts as newer and is stored. An equal one is
    // accepted without a write, so the same release can start again and again, while 0.6.4 after
    // 0.6.5 is refused.
    const order = last ? compareReleases(incoming, last) : 1;
    if (order < 0) {
      this.manifestRefusal = `the release manifest ${manifest.version} is older than one verified before`;
      return;
    }
    if (order > 0) this.env.storage.setItem(MANIFEST_VERSION_KEY, manifest.version);
    // Set only at the very end, so every earlier return leaves it null and trusted refuses each
    // download with the recorded reason.
    this.manifest = manifest;
  }
}
