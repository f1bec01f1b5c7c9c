/*
 * Runs the start script on plain globals and a fake environment, then looks at the loader it
 * leaves in `lInit`: host, assets, key and sequence. `startLoader` creates `lInit` and sets its
 * completion callback itself, so the globals carry only the configuration and the loader class.
 */
import type { LoaderGlobals } from './globals';
import { Loader, type LoaderOptions } from './loader';
import { startLoader } from './start';
import { FakeLoaderEnv } from './testing/fake-loader-env';

describe('startLoader', () => {
  // The third page has an `https:` address, so only the native flag makes it keep the configured
  // host; without the flag its own origin would replace it.
  it.each([
    ['a desktop page', { protocol: 'http:', host: 'localhost:8100' }, false, 'http://localhost:8100'],
    ['a file page', { protocol: 'file:', host: '' }, false, 'https://assets.release'],
    ['the phone web view', { protocol: 'https:', host: 'localhost' }, true, 'https://assets.release'],
  ])('on %s loads from %s', (_name, page, native, host) => {
    const globals: LoaderGlobals = {
      lSpaConfig: { hostUri: 'https://assets.release', loadFiles: ['/main.js'] },
      Loader,
      Capacitor: { isNativePlatform: () => native },
    };
    startLoader(globals, page, new FakeLoaderEnv());
    expect(globals.lInit?.loader?.url).toBe(host);
    expect(globals.lInit?.loader?.assets).toEqual(['/main.js']);
  });

  it.each([
    ['the start page and the configuration', 'page key', 'page key'],
    ['the configuration alone', undefined, 'config key'],
  ])('with a key from %s verifies with %s', (_name, pageKey, used) => {
    const made: LoaderOptions[] = [];
    const globals: LoaderGlobals = {
      lSpaConfig: { loadFiles: ['/main.js'], publicKey: 'config key' },
      Loader: class extends Loader {
        /**
         * `startLoader` takes its class from the globals, so a subclass can note the options it is
         * built with and still load as usual.
         */
        constructor(url: string, assets: string[], path?: string, options: LoaderOptions = {}) {
          super(url, assets, path, options);
          made.push(options);
        }
      },
    };
    const trust = pageKey === undefined ? undefined : { publicKey: pageKey, sequence: 4, assets: {} };
    startLoader(globals, { protocol: 'http:', host: 'h' }, new FakeLoaderEnv(), trust);
    expect(made.map((options) => [options.publicKey, options.shipped?.sequence])).toEqual([
      [used, trust ? 4 : undefined],
    ]);
  });

  it('logs the error as JSON and then that loading is done', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const globals: LoaderGlobals = { lSpaConfig: {}, Loader };
    startLoader(globals, { protocol: 'http:', host: 'h' }, new FakeLoaderEnv());
    globals.lInit?.onComplete?.(new Error('wtf?: 404'));
    // An error's `message` is not enumerable, so plain `JSON.stringify` would print `{}`; the
    // property list in `startLoader` brings it out.
    expect(log.mock.calls).toEqual([['Error found:  {"message":"wtf?: 404"}'], ['101: Done loading...']]);
    log.mockRestore();
  });
});
