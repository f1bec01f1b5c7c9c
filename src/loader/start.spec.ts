/*
 * Runs the start script with plain objects for the globals and the page, and a fake environment
 * for the loader. It checks which host the loader is given and what the completion callback
 * prints.
 */
import type { LoaderGlobals } from './globals';
import { Loader } from './loader';
import { startLoader } from './start';
import { FakeLoaderEnv } from './testing/fake-loader-env';

describe('startLoader', () => {
  // The phone row has an ordinary https page, so only the native flag keeps the configured host;
  // the desktop row has its configured host replaced by the page's origin.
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

  it('logs the error as JSON and then that loading is done', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const globals: LoaderGlobals = { lSpaConfig: {}, Loader };
    startLoader(globals, { protocol: 'http:', host: 'h' }, new FakeLoaderEnv());
    globals.lInit?.onComplete?.(new Error('wtf?: 404'));
    // A plain JSON.stringify of an Error gives "{}", because message is not enumerable; naming the
    // key in the replacer list brings it out.
    expect(log.mock.calls).toEqual([['Error found:  {"message":"wtf?: 404"}'], ['101: Done loading...']]);
    log.mockRestore();
  });
});
