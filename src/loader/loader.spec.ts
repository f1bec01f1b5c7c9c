import { Loader, MANIFEST_VERSION_KEY, assetType, parallel } from './loader';
import { FakeLoaderEnv, FakeRelease, answer } from './testing/fake-loader-env';

const HOST = 'https://assets.test';
const ASSETS = ['/app.css', '/config.js', '/init.js', '/bramlo.js', '/main.js'];
const SHIPPED_VERSIONS: Record<string, string> = {
  '/app.css': '0.7.0',
  '/config.js': '0.6.0',
  '/bramlo.js': '0.6.0',
  '/init.js': '0.6.0',
  '/main.js': '0.7.0',
};
const key = new FakeRelease();

interface Published {
  version?: string;
  versions?: Record<string, string>;
  texts?: Record<string, string>;
  /** The manifest's release version, when it differs from the bootstrap's. */
  manifestVersion?: string;
}

/** Puts a signed release on the fake asset host: the bootstrap, every asset and the manifest. */
async function publish(env: FakeLoaderEnv, release: Published = {}): Promise<Record<string, string>> {
  const version = release.version ?? '0.6.0';
  const versions = release.versions ?? SHIPPED_VERSIONS;
  const texts: Record<string, string> = {};
  const manifestAssets: Record<string, { version: string; text: string }> = {};
  for (const path of ASSETS) {
    texts[path] = release.texts?.[path] ?? `${path} at ${versions[path] ?? 'none'}`;
    manifestAssets[path] = { version: versions[path] ?? '', text: texts[path] };
    env.routes.set(HOST + path, answer(texts[path]));
  }
  env.routes.set(`${HOST}/bramlo-bootstrap.json`, answer(JSON.stringify({ ...versions, version })));
  const { manifest, signature } = await key.manifest(release.manifestVersion ?? version, manifestAssets);
  env.routes.set(`${HOST}/bramlo-manifest.json`, answer(manifest));
  env.routes.set(`${HOST}/bramlo-manifest.sig`, answer(signature));
  return texts;
}

function start(env: FakeLoaderEnv, assets = ASSETS, publicKey = key.publicKey): Promise<Error | null> {
  return new Promise((resolve) => {
    new Loader(HOST, assets, undefined, { env, publicKey }).load((error) => resolve(error));
    env.firePageLoad();
  });
}

/** A new start of the same device: storage and files kept, page and network log fresh. */
function restart(env: FakeLoaderEnv): FakeLoaderEnv {
  const next = new FakeLoaderEnv();
  next.fileSystem = env.fileSystem;
  env.store.forEach((value, k) => next.store.set(k, value));
  env.routes.forEach((value, k) => next.routes.set(k, value));
  return next;
}

/** Time for tasks that must not happen to show themselves. */
const othersDone = () => new Promise((resolve) => setTimeout(resolve, 10));

const assetRequests = (env: FakeLoaderEnv) =>
  env.requested.filter((url) => !/bramlo-(bootstrap|manifest)/.test(url)).map((url) => url.slice(HOST.length));
const insertedTexts = (env: FakeLoaderEnv) => env.appended.map((a) => a.content).sort();

describe('Loader', () => {
  it('downloads, inserts and stores every asset at its bootstrap version on a first start', async () => {
    const env = new FakeLoaderEnv();
    const texts = await publish(env);

    expect(await start(env)).toBeNull();

    expect(assetRequests(env).sort()).toEqual(
      ['/app.css?0.7.0', '/bramlo.js?0.6.0', '/config.js?0.6.0', '/init.js?0.6.0', '/main.js?0.7.0'].sort(),
    );
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
    expect(env.appended.find((a) => a.content === texts['/app.css'])?.type).toBe('css');
    expect(env.fileSystem?.files.get('main.js')).toBe(texts['/main.js']);
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
    expect(env.requested).toContain(`${HOST}/bramlo-bootstrap.json?0.25`);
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

    const third = restart(second);
    const raised = await publish(third, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    expect(await start(third)).toBeNull();
    expect(assetRequests(third)).toEqual(['/main.js?0.7.1']);
    expect(insertedTexts(third)).toContain(raised['/main.js']);
    expect(third.store.get('versions_/main.js')).toBe('0.7.1');
  });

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
  });

  it('offline still asks for the bootstrap but takes stored copies, else the shipped ones', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    env.fileSystem?.files.set('main.js', 'stored main');
    env.store.set('versions_/main.js', '0.6.0');
    env.isOnline = false;

    expect(await start(env)).toBeNull();

    expect(env.requested).toContain(`${HOST}/bramlo-bootstrap.json?0.25`);
    expect(assetRequests(env)).toEqual([]);
    expect(insertedTexts(env)).toEqual(
      ['stored main', 'file:///app.css', 'file:///config.js', 'file:///init.js', 'file:///bramlo.js'].sort(),
    );
  });

  it('downloads an asset the bootstrap lacks with a fresh address at every start', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    env.routes.set(`${HOST}/extra.js`, answer('extra'));
    const assets = [...ASSETS, '/extra.js'];

    await start(env, assets);
    const next = restart(env);
    await start(next, assets);

    for (const run of [env, next]) expect(assetRequests(run)).toContain('/extra.js?bust0.25');
  });

  it('reports a failed download, inserts the fallback for it and handles every other asset', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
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
    new Loader(HOST, ASSETS, undefined, { env, publicKey: key.publicKey }).load(done);
    await othersDone();
    expect(done).not.toHaveBeenCalled();
  });

  it('keeps a leading zero in a version apart', () => {
    const loader = new Loader(HOST, ASSETS, undefined, { env: new FakeLoaderEnv() });
    expect(loader.parseVersion('v1.07.3-beta')).toEqual({ major: '1', minor: '07', patch: '3' });
    expect(loader.parseVersion('1.7')).toEqual({});
  });

  it('fails reads and writes plainly without a file system, and inserts the shipped copy', async () => {
    const env = new FakeLoaderEnv();
    env.canRequestFileSystem = false;
    await publish(env);
    env.isOnline = false;
    const loader = new Loader(HOST, ASSETS, undefined, { env });
    const errors = await Promise.all([
      new Promise((resolve) => loader.read('/main.js', resolve)),
      new Promise((resolve) => loader.write('/main.js', 'x', resolve)),
    ]);
    expect(errors.map((e) => (e as Error).message)).toEqual(['Filesystem not available?', 'Filesystem not available?']);

    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toContain('file:///main.js');
  });
});

describe('Loader edge cases', () => {
  it('inserts each download on a platform without a file system', async () => {
    const env = new FakeLoaderEnv();
    env.canRequestFileSystem = false;
    const texts = await publish(env);
    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
  });

  it.each(['7', '0.6', 'none'])('takes a stored appVersion "%s" as absent: the release upgrades', async (stored) => {
    const env = new FakeLoaderEnv();
    env.store.set('appVersion', stored);
    const texts = await publish(env);
    expect(await start(env)).toBeNull();
    expect(insertedTexts(env)).toEqual(Object.values(texts).sort());
  });
});

describe('Loader with a signed release', () => {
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
    tampered[0] ^= 1;
    env.routes.set(`${HOST}/main.js`, answer(tampered));

    const error = await start(env);

    expect(error?.message).toContain('/main.js refused');
    expect(env.lines.filter((line) => line.includes('/main.js refused'))).toHaveLength(1);
    expect(insertedTexts(env)).toContain('/main.js at 0.7.0');
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
    expect(env.fileSystem?.files.get('main.js')).toBe('/main.js at 0.7.0');
  });

  const breaks: [string, (env: FakeLoaderEnv) => Promise<void>][] = [
    [
      'a signature over other bytes',
      async (env) =>
        void env.routes.set(`${HOST}/bramlo-manifest.sig`, answer(key.sign(new TextEncoder().encode('other')))),
    ],
    [
      'a DER signature',
      async (env) => {
        const { p256 } = await import('@noble/curves/nist.js');
        const manifest = env.routes.get(`${HOST}/bramlo-manifest.json`) as { bytes: Uint8Array };
        env.routes.set(
          `${HOST}/bramlo-manifest.sig`,
          answer(p256.sign(manifest.bytes, key.secretKey, { format: 'der' })),
        );
      },
    ],
    ['a missing manifest', async (env) => void env.routes.delete(`${HOST}/bramlo-manifest.json`)],
    ['an older manifest than one seen before', async (env) => void env.store.set(MANIFEST_VERSION_KEY, '0.7.0')],
    ['a key of another release', async () => undefined],
  ];

  it.each(breaks)('lets nothing downloaded run with %s', async (name, breakIt) => {
    const env = new FakeLoaderEnv();
    await publish(env);
    await breakIt(env);

    await start(env, ASSETS, name.includes('another') ? new FakeRelease(9).publicKey : key.publicKey);
    await othersDone();

    expect(insertedTexts(env).every((text) => text.startsWith('file://'))).toBe(true);
    expect(env.fileSystem?.files.size).toBe(0);
    expect([...env.store.keys()].some((k) => k.startsWith('versions_'))).toBe(false);
  });

  it('refuses only the asset whose manifest version differs from the bootstrap', async () => {
    const env = new FakeLoaderEnv();
    await publish(env);
    const bootstrap = JSON.stringify({ ...SHIPPED_VERSIONS, '/init.js': '0.6.1', version: '0.6.0' });
    env.routes.set(`${HOST}/bramlo-bootstrap.json`, answer(bootstrap));

    await start(env);
    await vi.waitFor(() => expect(env.fileSystem?.files.size).toBe(ASSETS.length - 1));
    await othersDone();

    expect(env.fileSystem?.files.size).toBe(ASSETS.length - 1);
    expect(insertedTexts(env).filter((text) => text.startsWith('file://'))).toEqual(['file:///init.js']);
  });

  it('remembers the newest verified release and refuses an older one later', async () => {
    const env = new FakeLoaderEnv();
    await publish(env, { manifestVersion: '0.6.5' });
    await start(env);
    expect(env.store.get(MANIFEST_VERSION_KEY)).toBe('0.6.5');

    const next = restart(env);
    await publish(next, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' }, manifestVersion: '0.6.4' });
    await start(next);
    expect(insertedTexts(next)).toContain('/main.js at 0.7.0');
  });

  it('keeps the old copy and its version when a write fails', async () => {
    const env = await storedStart();
    await publish(env, { versions: { ...SHIPPED_VERSIONS, '/main.js': '0.7.1' } });
    env.fileSystem!.failWrites = true;

    const error = await start(env);

    expect(error?.message).toBe('disk full');
    expect(insertedTexts(env)).toContain('/main.js at 0.7.1');
    expect(env.fileSystem?.files.get('main.js')).toBe('/main.js at 0.7.0');
    expect(env.store.get('versions_/main.js')).toBe('0.7.0');
  });
});

describe('parallel', () => {
  it('ends at the first error and ignores later reports', () => {
    const done = vi.fn();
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
    parallel([(report) => report(null), (report) => setTimeout(() => report(null))], done);
    expect(done).not.toHaveBeenCalled();
    const empty = vi.fn();
    parallel([], empty);
    expect(empty).toHaveBeenCalledWith(null);
  });
});

describe('assetType', () => {
  it.each([
    ['/main.js', 'js'],
    ['/app.css', 'css'],
    ['/styles.css.js', 'js'],
    ['/main.js.css', 'css'],
    ['/logo.png', undefined],
  ])('%s is %s', (path, type) => expect(assetType(path)).toBe(type));
});
