/*
 * Runs the loader over a fake environment and reads back what it requested, inserted, stored and
 * logged. A test publishes a signed release on the fake host and starts the loader, often several
 * times on the same device; every new start needs a fresh page, because loading begins at the
 * page's load event. The start reports at its first error while the other assets carry on, so
 * tests that count results after a refusal wait first. The last two suites cover the helpers for
 * parallel tasks and asset types.
 */
import { Loader, LoaderOptions, RELEASE_MANIFESTS_KEY, RELEASE_SEQUENCE_KEY, assetType, parallel } from './loader';
import { FakeLoaderEnv, FakeRelease, answer, sha256Hex } from './testing/fake-loader-env';

const HOST = 'https://assets.test';
const ASSETS = ['/app.css', '/config.js', '/init.js', '/bramlo.js', '/main.js'];
/**
 * Asset versions differ from each other and from the release's own 0.6.0, so mixing up the two
 * kinds of version shows in the requested addresses.
 */
const SHIPPED_VERSIONS: Record<string, string> = {
  '/app.css': '0.7.0',
  '/config.js': '0.6.0',
  '/bramlo.js': '0.6.0',
  '/init.js': '0.6.0',
  '/main.js': '0.7.0',
};
/**
 * Shared by the whole spec, so a release published after a restart verifies under the same public
 * key as the one before it.
 */
const key = new FakeRelease();

interface Published {
  version?: string;
  versions?: Record<string, string>;
  texts?: Record<string, string>;
  /** The manifest's sequence: one above the host's previous release unless given. */
  sequence?: number;
}

/** Puts a signed release on the fake asset host: the bootstrap, every asset and the manifest. */
async function publish(env: FakeLoaderEnv, release: Published = {}): Promise<Record<string, string>> {
  const version = release.version ?? '0.6.0';
  const versions = release.versions ?? SHIPPED_VERSIONS;
  const texts: Record<string, string> = {};
  const manifestAssets: Record<string, { version: string; text: string }> = {};
  for (const path of ASSETS) {
    // The default text carries the version, so raising a version also changes the bytes and their
    // hash: `/main.js at 0.7.0` becomes `/main.js at 0.7.1`.
    texts[path] = release.texts?.[path] ?? `${path} at ${versions[path] ?? 'none'}`;
    manifestAssets[path] = { version: versions[path] ?? '', text: texts[path] };
    env.routes.set(HOST + path, answer(texts[path]));
  }
  // Asset versions and the release's own lie side by side in one flat object, the latter under
  // `version`. No signature goes with it, unlike the manifest.
  env.routes.set(`${HOST}/bramlo-bootstrap.json`, answer(JSON.stringify({ ...versions, version })));
  // A restart copies the routes, so a second publish finds the first manifest and numbers itself
  // one higher: 1, then 2. Reusing the number with other bytes would get the new release refused.
  // A route can also be a bare status such as 404, hence the check for an object.
  const previous = env.routes.get(`${HOST}/bramlo-manifest.json`);
  const sequence =
    release.sequence ??
    (typeof previous === 'object' ? (JSON.parse(previous.text) as { sequence: number }).sequence + 1 : 1);
  const { manifest, signature } = await key.manifest(version, sequence, manifestAssets);
  env.routes.set(`${HOST}/bramlo-manifest.json`, answer(manifest));
  env.routes.set(`${HOST}/bramlo-manifest.sig`, answer(signature));
  return texts;
}

function start(
  env: FakeLoaderEnv,
  assets = ASSETS,
  publicKey = key.publicKey,
  shipped?: LoaderOptions['shipped'],
): Promise<Error | null> {
  // Resolves with the first reported error or null and never rejects, so tests can go on to check
  // what still ran. The load event is fired after `load` has had its chance to register; in the
  // other order the promise would never settle.
  return new Promise((resolve) => {
    new Loader(HOST, assets, undefined, { env, publicKey, shipped }).load((error) => resolve(error));
    env.firePageLoad();
  });
}

/** A new start of the same device: storage and files kept, page and network log fresh. */
function restart(env: FakeLoaderEnv): FakeLoaderEnv {
  const next = new FakeLoaderEnv();
  // The file system is the same object in both environments, while the store, routes and shipped
  // copies are copied entry by entry. The online flag is not carried over, so a device that was
  // offline is online again after a restart.
  next.fileSystem = env.fileSystem;
  env.store.forEach((value, k) => next.store.set(k, value));
  env.routes.forEach((value, k) => next.routes.set(k, value));
  env.shipped.forEach((value, k) => next.shipped.set(k, value));
  return next;
}

/** Time for tasks that must not happen to show themselves. */
const othersDone = () => new Promise((resolve) => setTimeout(resolve, 10));

const assetRequests = (env: FakeLoaderEnv) =>
  env.requested.filter((url) => !/bramlo-(bootstrap|manifest)/.test(url)).map((url) => url.slice(HOST.length));
/**
 * Sorted, because assets may go in as they arrive and these tests fix no order among them.
 */
const insertedTexts = (env: FakeLoaderEnv) => env.appended.map((a) => a.content).sort();

describe('Loader', () => {
  it('downloads, inserts and stores every asset at its bootstrap version on a first start', async () => {
    const env = new FakeLoaderEnv();
    const texts = await publish(env);

    expect(await start(env)).toBeNull();

    // Each address ends in the asset's own version, not the release's: main.js is asked for with
    // 0.7.0 although the release is 0.6.0.
    expect(assetRequests(env).sort()).toEqual(
      ['/app.css?0.7.0', '/bramlo.js?0.6.0', '/config.js?0.6.0', '/init.js?0.6.0', '/main.js?0.7.0'].sort(),
    );
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
    expect(env.appended.find((a) => a.content === texts['/app.css'])?.type).toBe('css');
    // The file name loses the path's leading slash but the version's key keeps it: `main.js`
    // against `versions_/main.js`.
    expect(env.fileSystem?.files.get('main.js')).toBe(texts['/main.js']);
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
    expect(env.requested).toContain(`${HOST}/bramlo-bootstrap.json?0.25`);
    // Compared as a whole line, spelling included, so the loader's text and this one have to
    // change together.
    expect(env.lines).toContain('Newer version downloaded and insertd to dom.');
  });

  it('inserts the stored copies on the next start and downloads only what the bootstrap raised', async () => {
    const first = new FakeLoaderEnv();
    const texts = await publish(first);
    await start(first);

    const second = restart(first);
    expect(await start(second)).toBeNull();
    expect(assetRequests(second)).toEqual([]);
    expect(insertedTexts(second)).toEqual(Object.values(texts).sort());
    expect(second.lines).toContain('Getting from local file system');

    // Only main.js moves, from 0.7.0 to 0.7.1, so one request is expected where the first start
    // made five.
    const third = restart(second);
    const raised = await publish(third, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    expect(await start(third)).toBeNull();
    expect(assetRequests(third)).toEqual(['/main.js?0.7.1']);
    expect(insertedTexts(third)).toContain(raised['/main.js']);
    expect(third.store.get('versions_/main.js')).toBe('0.7.1');
  });

  // An app at 0.6.2 takes release 0.6.9, where only the patch differs, but not 0.7.0, where the
  // minor does. In the accepted case main.js alone is requested, since the other four are already
  // stored at their bootstrap versions.
  it.each([
    ['0.6.2', '0.7.0', []],
    ['0.6.2', '0.6.9', ['/main.js?0.7.1']],
  ])('with appVersion %s and a release %s upgrades %j', async (appVersion, release, upgraded) => {
    const first = new FakeLoaderEnv();
    await publish(first);
    await start(first);
    const env = restart(first);
    env.store.set('appVersion', appVersion);
    await publish(env, { version: release, versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });

    await start(env);

    expect(assetRequests(env)).toEqual(upgraded);
    // A copy kept from the release before still runs once a newer one verified.
    expect(insertedTexts(env)).toContain(upgraded.length ? '/main.js at 0.7.1' : '/main.js at 0.7.0');
  });

  it('offline still asks for the bootstrap but takes stored copies, else the shipped ones', async () => {
    const env = new FakeLoaderEnv();
    const texts = await publish(env);
    // Planted without a download and marked 0.6.0, below the published 0.7.0: offline, an outdated
    // mark does not stop a stored copy from being used. Its text is the published one, so the
    // manifest, which the fake host still serves, vouches for it.
    env.fileSystem?.files.set('main.js', texts['/main.js']);
    env.store.set('versions_/main.js', '0.6.0');
    env.isOnline = false;

    expect(await start(env)).toBeNull();

    expect(env.requested).toContain(`${HOST}/bramlo-bootstrap.json?0.25`);
    expect(assetRequests(env)).toEqual([]);
    expect(insertedTexts(env)).toEqual(
      [texts['/main.js'], 'file:///app.css', 'file:///config.js', 'file:///init.js', 'file:///bramlo.js'].sort(),
    );
  });

  it('downloads an asset the bootstrap lacks with a fresh address at every start', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    env.routes.set(`${HOST}/extra.js`, answer('extra'));
    // The extra asset is in neither the bootstrap nor the manifest. With no version to compare, a
    // stored copy could not be known to be current, so the request is expected again on the second
    // start. Only the request is checked here, not whether the text goes in.
    const assets = [...ASSETS, '/extra.js'];

    await start(env, assets);
    const next = restart(env);
    await start(next, assets);

    for (const run of [env, next]) expect(assetRequests(run)).toContain('/extra.js?bust0.25');
  });

  it('reports a failed download, inserts the fallback for it and handles every other asset', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    // A bare number as a route makes the fake host answer with that status; the resulting message
    // has the same form as the one from the browser's fetch.
    env.routes.set(`${HOST}/init.js`, 404);

    const error = await start(env);

    expect(error?.message).toBe('wtf?: 404');
    // The other assets go on after the error ended the wait.
    await vi.waitFor(() => {
      expect(env.appended).toHaveLength(ASSETS.length);
      expect(env.fileSystem?.files.get('main.js')).toBeDefined();
    });
    expect(insertedTexts(env)).toContain('file:///init.js');
  });

  it('completes at once with no assets', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    expect(await start(env, [])).toBeNull();
  });

  // The three are unusable in different ways: no JSON at all, a release version that is not three
  // numbers, and a list instead of a map. In the second, the 0.8.0 given for main.js is dropped as
  // well, so one bad release version discards the whole bootstrap.
  it.each(['not json', '{"/main.js":"0.8.0","version":"release 7"}', '[1,2,3]'])(
    'treats the bootstrap %s as failed: every asset downloads with a fresh address',
    async (bootstrap) => {
      const env = new FakeLoaderEnv();
      await publish(env);
      env.routes.set(`${HOST}/bramlo-bootstrap.json`, answer(bootstrap));

      await start(env);

      expect(assetRequests(env)).toHaveLength(ASSETS.length);
      expect(assetRequests(env).every((url) => url.includes('?bust'))).toBe(true);
    },
  );

  it('never starts when its load is called after the page has loaded', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    await start(env);
    const done = vi.fn();
    // Registers on an environment whose load event has already fired and will not fire again. The
    // short wait gives a wrongly started load time to show itself.
    new Loader(HOST, ASSETS, undefined, { env, publicKey: key.publicKey }).load(done);
    await othersDone();
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps a leading zero in a version apart', () => {
    const loader = new Loader(HOST, ASSETS, undefined, { env: new FakeLoaderEnv() });
    // The parts stay strings, so `07` does not turn into 7, and the text around the three numbers
    // is ignored. With only two numbers the result is empty, not half filled, so a caller has to
    // allow for missing parts.
    expect(loader.parseVersion('v1.07.3-beta')).toEqual({ major: '1', minor: '07', patch: '3' });
    expect(loader.parseVersion('1.7')).toEqual({});
  });

  it('fails reads and writes plainly without a file system, and inserts the shipped copy', async () => {
    const env = new FakeLoaderEnv();
    env.canRequestFileSystem = false;
    await publish(env);
    env.isOnline = false;
    const loader = new Loader(HOST, ASSETS, undefined, { env });
    // Both are called on a loader whose `load` never ran. The failure has to arrive through the
    // callback; a thrown error would break the test before the comparison.
    const errors = await Promise.all([
      new Promise((resolve) => loader.read('/main.js', resolve)),
      new Promise((resolve) => loader.write('/main.js', 'x', resolve)),
    ]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['Filesystem not available?', 'Filesystem not available?']);

    // Falling back to the shipped copy while offline is a normal outcome, so the start reports
    // null even though nothing could be read, stored or downloaded.
    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toContain('file:///main.js');
  });
});

describe('Loader edge cases', () => {
  it('inserts each download on a platform without a file system', async () => {
    const env = new FakeLoaderEnv();
    env.canRequestFileSystem = false;
    const texts = await publish(env);
    // Storing is impossible here, yet that alone must neither keep a verified download out of the
    // page nor count as an error.
    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
  });

  // None of these has three numeric parts, so none may hold the release back. Nothing is stored on
  // this device, so the expected texts can only come from downloads.
  it.each(['7', '0.6', 'none'])('takes a stored appVersion "%s" as absent: the release upgrades', async (stored) => {
    const env = new FakeLoaderEnv();
    env.store.set('appVersion', stored);
    const texts = await publish(env);
    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
  });
});

describe('Loader with a signed release', () => {
  // A device that has run the default release once: five stored copies vouched for by the manifest
  // with sequence 1, ready for its second start.
  async function storedStart(): Promise<FakeLoaderEnv> {
    const first = new FakeLoaderEnv();
    await publish(first);
    await start(first);
    return restart(first);
  }

  it('refuses a download with one changed byte, logs it and runs the stored copy', async () => {
    const env = await storedStart();
    await publish(env, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    const tampered = new TextEncoder().encode('/main.js at 0.7.1');
    // Flipping the lowest bit turns the leading `/` (47) into `.` (46). The length stays the same,
    // so the hash has to catch the difference.
    tampered[0] ^= 1;
    env.routes.set(`${HOST}/main.js`, answer(tampered));

    const error = await start(env);

    expect(error?.message).toContain('/main.js refused');
    expect(env.lines.filter((line) => line.includes('/main.js refused'))).toHaveLength(1);
    expect(insertedTexts(env)).toContain('/main.js at 0.7.0');
    // File and version must stay behind together. A version of 0.7.1 beside the old file would
    // make the next start take that file for the current one.
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
    expect(env.fileSystem?.files.get('main.js')).toBe('/main.js at 0.7.0');
  });

  // Each entry spoils one condition of an otherwise good release. The sequence case plants 7 as
  // the highest verified, while a first publish is numbered 1. The last entry changes nothing
  // here, because its wrong key is handed over when the loader starts.
  const breaks: [string, (env: FakeLoaderEnv) => Promise<void>][] = [
    [
      'a signature over other bytes',
      async (env) =>
        void env.routes.set(`${HOST}/bramlo-manifest.sig`, answer(key.sign(new TextEncoder().encode('other')))),
    ],
    [
      'a DER signature',
      async (env) => {
        // Key and signed bytes are right and only the encoding is off. A raw P-256 signature is
        // two 32-byte numbers side by side, 64 bytes in all; DER wraps the same numbers in a
        // structure of varying length.
        const { p256 } = await import('@noble/curves/nist.js');
        const manifest = env.routes.get(`${HOST}/bramlo-manifest.json`) as { bytes: Uint8Array };
        env.routes.set(
          `${HOST}/bramlo-manifest.sig`,
          answer(p256.sign(manifest.bytes, key.secretKey, { format: 'der' })),
        );
      },
    ],
    ['a missing manifest', async (env) => void env.routes.delete(`${HOST}/bramlo-manifest.json`)],
    ['a lower sequence than one verified before', async (env) => void env.store.set(RELEASE_SEQUENCE_KEY, '7')],
    ['a key of another release', async () => undefined],
  ];

  it.each(breaks)('lets nothing downloaded run with %s', async (name, breakIt) => {
    const env = new FakeLoaderEnv();
    await publish(env);
    await breakIt(env);

    // The word `another` in the case's name selects the wrong key. Renaming that case without it
    // would turn it into a valid start and fail the checks below.
    await start(env, ASSETS, name.includes('another') ? new FakeRelease(9).publicKey : key.publicKey);
    await othersDone();

    // The release has to fail before any asset is requested, and with one log line, not one for
    // each of the five assets. No file or version may remain, since the next start would build on
    // it.
    expect(assetRequests(env)).toEqual([]);
    expect(insertedTexts(env).every((text) => text.startsWith('file://'))).toBe(true);
    expect(env.lines.filter((line) => /refused|not downloaded/.test(line))).toHaveLength(1);
    expect(env.fileSystem?.files.size).toBe(0);
    expect([...env.store.keys()].some((k) => k.startsWith('versions_'))).toBe(false);
  });

  it('refuses only the asset whose manifest version differs from the bootstrap', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    // Only the bootstrap claims 0.6.1 for init.js; the signed manifest still says 0.6.0. The two
    // must agree for each asset, and a mismatch costs that asset alone its download.
    const bootstrap = JSON.stringify({ ...SHIPPED_VERSIONS, '/init.js': '0.6.1', version: '0.6.0' });
    env.routes.set(`${HOST}/bramlo-bootstrap.json`, answer(bootstrap));

    await start(env);
    await vi.waitFor(() => expect(env.fileSystem?.files.size).toBe(ASSETS.length - 1));
    // Four files have arrived by now; the extra wait would reveal a fifth that was stored late
    // despite the mismatch.
    await othersDone();

    expect(env.fileSystem?.files.size).toBe(ASSETS.length - 1);
    expect(insertedTexts(env).filter((text) => text.startsWith('file://'))).toEqual(['file:///init.js']);
  });

  it('remembers the highest verified sequence and refuses a lower one later', async () => {
    const env = new FakeLoaderEnv();
    await publish(env, { sequence: 5 });
    await start(env);
    expect(env.store.get(RELEASE_SEQUENCE_KEY)).toBe('5');

    const next = restart(env);
    // Correctly signed but numbered 4, below the 5 already verified. A valid signature alone must
    // not bring an older release back, so the raised main.js is not even requested.
    await publish(next, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' }, sequence: 4 });
    await start(next);
    expect(assetRequests(next)).toEqual([]);
    expect(insertedTexts(next)).toContain('/main.js at 0.7.0');
  });

  it('keeps the old copy and its version when a write fails', async () => {
    const env = await storedStart();
    await publish(env, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    env.fileSystem!.failWrites = true;

    const error = await start(env);

    expect(error?.message).toBe('disk full');
    // The download verified, so it runs in this page although it could not be stored. As the
    // recorded version stays at 0.7.0, the next start still sees that 0.7.1 is missing.
    expect(insertedTexts(env)).toContain('/main.js at 0.7.1');
    expect(env.fileSystem?.files.get('main.js')).toBe('/main.js at 0.7.0');
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
  });
});

describe('Loader trusting only what its start page and verified releases vouch for', () => {
  /** The start page's record: the hash of every copy the page's address serves now. */
  async function pinned(env: FakeLoaderEnv, sequence = 0): Promise<NonNullable<LoaderOptions['shipped']>> {
    const assets: Record<string, string> = {};
    for (const path of ASSETS) assets[path] = await sha256Hex(env.shippedText(path));
    return { sequence, assets };
  }
  const refusals = (env: FakeLoaderEnv) => env.lines.filter((line) => /refused|not downloaded/.test(line));
  const main = (env: FakeLoaderEnv) => insertedTexts(env).filter((text) => text.includes('main'));

  it.each([
    ['the shipped copy intact', undefined, '/main.js refused: its SHA-256 differs from the manifest'],
    ['the shipped copy altered too', 'altered()', '/main.js shipped copy refused'],
  ])('a refused first download falls back to the pinned shipped copy, with %s', async (_name, served, error) => {
    const env = new FakeLoaderEnv();
    await publish(env);
    // The hashes must be taken before the shipped copy is altered. Afterwards they would match the
    // altered text, and the second row would no longer test a mismatch.
    const shipped = await pinned(env);
    env.routes.set(`${HOST}/main.js`, answer('altered()'));
    if (served) env.shipped.set('/main.js', served);

    // With the shipped copy intact, the reported error is the download's refusal. With that copy
    // altered too, the error names the shipped copy, while the log holds both refusals.
    expect((await start(env, ASSETS, key.publicKey, shipped))?.message).toContain(error);
    await othersDone();

    const reference = env.appended.find((a) => a.content === 'file:///main.js');
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode('shipped /main.js')));
    // The page's record keeps hashes in hex, but the integrity attribute takes the same 32 bytes
    // in base64. In both rows the expected value is the hash of the unaltered text, which is what
    // makes a browser reject an altered file.
    expect(reference?.integrity).toBe(`sha256-${btoa(String.fromCharCode(...digest))}`);
    expect(env.appended.filter((a) => a.content === 'altered()')).toEqual([]);
    expect(refusals(env)).toHaveLength(served ? 2 : 1);
    expect(env.fileSystem?.files.has('main.js')).toBe(false);
  });

  // An equal sequence passes only with equal bytes; otherwise two different releases could both
  // claim number 5. The row without a sequence publishes nothing, so the restarted host serves the
  // very manifest verified before.
  it.each([
    ['a lower sequence', 4, true],
    ['the same sequence with other bytes', 5, true],
    ['the same sequence with the same bytes', undefined, false],
    ['a higher sequence', 6, false],
  ])('after verifying sequence 5, %s (%s) is refused: %s', async (_name, sequence, refused) => {
    const first = new FakeLoaderEnv();
    await publish(first, { sequence: 5 });
    // Offline: the manifest verifies and is kept, nothing is downloaded.
    first.isOnline = false;
    await start(first);
    const next = restart(first);
    if (sequence !== undefined) {
      await publish(next, { sequence, versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    }

    await start(next);
    await othersDone();

    // The offline first start stored no assets, so an accepted release must show itself by
    // requests and a refused one by none.
    expect(assetRequests(next).length > 0).toBe(!refused);
    expect(refusals(next)).toHaveLength(refused ? 1 : 0);
    // The remembered number rises only in the last row, to 6; in the other three it stays at 5.
    expect(next.store.get(RELEASE_SEQUENCE_KEY)).toBe(String(refused ? 5 : (sequence ?? 5)));
  });

  // The shipped sequence is a lower bound even before the device has verified anything: 2 is
  // refused, 3 is accepted. Equality is enough here, because the start page's record holds no
  // manifest whose bytes could be compared.
  it.each([
    [2, true],
    [3, false],
  ])('on a fresh device shipped at sequence 3, a release at %i is refused: %s', async (sequence, refused) => {
    const env = new FakeLoaderEnv();
    await publish(env, { sequence });

    await start(env, ASSETS, key.publicKey, { sequence: 3, assets: {} });
    await othersDone();

    expect(assetRequests(env)).toHaveLength(refused ? 0 : ASSETS.length);
    expect(env.fileSystem?.files.size).toBe(refused ? 0 : ASSETS.length);
  });

  // The last column: the copies still taken from storage.
  const storedBreaks: [string, (env: FakeLoaderEnv) => Promise<void>, number][] = [
    [
      'one byte changed',
      async (env) => {
        // Turns `/main.js at 0.7.0` into `.main.js at 0.7.0`. The manifest is untouched, so the
        // other four copies still count as verified.
        const text = env.fileSystem!.files.get('main.js')!;
        env.fileSystem!.files.set('main.js', String.fromCharCode(text.charCodeAt(0) ^ 1) + text.slice(1));
      },
      ASSETS.length - 1,
    ],
    [
      // The forged manifest no longer verifies, so it vouches for none of the copies.
      'its kept manifest rewritten to match',
      async (env) => {
        env.fileSystem!.files.set('main.js', 'altered()');
        const kept = JSON.parse(env.store.get(RELEASE_MANIFESTS_KEY)!) as { text: string }[];
        // The manifest's text contains the hash in hex, so swapping that string makes file and
        // manifest agree again. Only the signature over the text can then reveal the change.
        const original = await sha256Hex('/main.js at 0.7.0');
        for (const entry of kept) entry.text = entry.text.replace(original, await sha256Hex('altered()'));
        env.store.set(RELEASE_MANIFESTS_KEY, JSON.stringify(kept));
      },
      0,
    ],
  ];

  it.each(storedBreaks)(
    'refuses a stored copy with %s, removes it with its version and inserts the shipped copy',
    async (_name, breakIt, stillStored) => {
      const first = new FakeLoaderEnv();
      await publish(first);
      await start(first);
      const next = restart(first);
      // The host has no manifest now: only what this device kept vouches for its copies.
      next.routes.delete(`${HOST}/bramlo-manifest.json`);
      await breakIt(next);

      const error = await start(next);
      // The first refusal ends the wait: the other copies are still going in.
      await vi.waitFor(() => expect(next.appended).toHaveLength(ASSETS.length));

      // When the manifest itself is forged, all five copies are refused and any of them may report
      // first, so the pattern leaves the path open.
      expect(error?.message).toMatch(/^\/[a-z]+\.(js|css) stored copy refused: its SHA-256 is in no verified release/);
      expect(main(next)).toEqual(['file:///main.js']);
      expect(next.fileSystem?.files.has('main.js')).toBe(false);
      expect(next.store.has('versions_/main.js')).toBe(false);
      // One line per copy taken from storage: four beside one refusal in the first case, none
      // beside five in the second.
      expect(next.lines.filter((line) => line === 'Getting from local file system')).toHaveLength(stillStored);
      expect(next.lines.filter((line) => line.includes('stored copy refused'))).toHaveLength(
        ASSETS.length - stillStored,
      );
    },
  );

  it('runs no stored copy older than the release its start page ships', async () => {
    const first = new FakeLoaderEnv();
    await publish(first, { sequence: 1 });
    await start(first);
    const next = restart(first);
    next.routes.delete(`${HOST}/bramlo-manifest.json`);

    // The stored copies are intact and signed, but their release has sequence 1 and the start page
    // ships 2. They are deleted as well as passed over. The empty `assets` pins no hashes, and the
    // shipped copies still go in.
    await start(next, ASSETS, key.publicKey, { sequence: 2, assets: {} });
    await vi.waitFor(() => expect(next.appended).toHaveLength(ASSETS.length));

    expect(insertedTexts(next).every((text) => text.startsWith('file://'))).toBe(true);
    expect(next.fileSystem?.files.size).toBe(0);
  });

  it('keeps one verified manifest however many releases went by', async () => {
    let env = new FakeLoaderEnv();
    // Four releases with sequences 1 to 4, each raising main.js alone. The newest manifest lists
    // all five assets at their current versions, so the earlier ones can go; keeping them would
    // make the stored list grow with every release.
    for (const patch of [0, 1, 2, 3]) {
      await publish(env, { versions: { ...SHIPPED_VERSIONS, '/main.js': `0.7.${patch}` } });
      await start(env);
      // The start can finish before every late write has, so the device waits before it is
      // restarted.
      await othersDone();
      env = restart(env);
    }
    expect(JSON.parse(env.store.get(RELEASE_MANIFESTS_KEY)!)).toHaveLength(1);
    expect(await start(env)).toBeNull();
    expect(main(env)).toEqual(['/main.js at 0.7.3']);
  });
});

describe('parallel', () => {
  it('ends at the first error and ignores later reports', () => {
    const done = vi.fn();
    // Holds each task's callback, so the test decides the order: the second task fails, then the
    // first succeeds and the third fails. Just the first of these reports may reach `done`.
    const reports: ((error: Error | null) => void)[] = [];
    parallel(
      [0, 1, 2].map(() => (report) => reports.push(report)),
      done,
    );
    reports[1](new Error('one'));
    reports[0](null);
    reports[2](new Error('two'));
    expect(done.mock.calls).toEqual([[new Error('one')]]);
  });

  it('completes once every task succeeded, at once for no tasks', () => {
    const done = vi.fn();
    // The first task reports while `parallel` is still starting tasks, the second only from a
    // timer. The check runs before that timer can fire, so one early success must not count as
    // completion.
    parallel([(report) => report(null), (report) => setTimeout(() => report(null))], done);
    expect(done).not.toHaveBeenCalled();
    const empty = vi.fn();
    // With no tasks, nobody would ever report, so completion has to come from `parallel` itself;
    // otherwise a loader without assets would wait forever.
    parallel([], empty);
    expect(empty).toHaveBeenCalledWith(null);
  });
});

describe('assetType', () => {
  // The last extension decides, so `/styles.css.js` is a script and `/main.js.css` a style sheet.
  // Other extensions give undefined instead of a default type.
  it.each([
    ['/main.js', 'js'],
    ['/app.css', 'css'],
    ['/styles.css.js', 'js'],
    ['/main.js.css', 'css'],
    ['/logo.png', undefined],
  ])('%s is %s', (path, type) => expect(assetType(path)).toBe(type));
});
