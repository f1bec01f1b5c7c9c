import type { LoaderGlobals } from './globals';
import type { LoaderEnv } from './loader-env';
import type { StartPageTrust } from './start-page-trust';

/**
 * The start script: the page's own origin is the asset host unless the page is a file page. The
 * start page's record wins over `lSpaConfig.publicKey`, which serves a page made without the
 * release tool.
 */
export function startLoader(
  globals: LoaderGlobals,
  page: Pick<Location, 'protocol' | 'host'>,
  env?: LoaderEnv,
  trust?: StartPageTrust,
): void {
  const init = (globals.lInit ??= {});
  const config = globals.lSpaConfig ?? {};
  // The phone's web view serves its page from a local origin of its own: that counts as a file page.
  const filePage = page.protocol === 'file:' || globals.Capacitor?.isNativePlatform?.() === true;
  if (!filePage) config.hostUri = `${page.protocol}//${page.host}`;
  init.onComplete = (error) => {
    if (error) console.log(`Error found:  ${JSON.stringify(error, ['message'])}`);
    console.log('101: Done loading...');
  };
  const LoaderClass = globals.Loader;
  if (!LoaderClass) return init.onComplete(new Error('the loader script is missing'));
  init.loader = new LoaderClass(config.hostUri ?? '', config.loadFiles ?? [], undefined, {
    publicKey: trust?.publicKey ?? config.publicKey,
    shipped: trust,
    env,
  }).load(init.onComplete);
}
