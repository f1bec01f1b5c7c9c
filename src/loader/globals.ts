import type { Done } from './loader-env';
import type { Loader } from './loader';

export interface SpaConfig {
  hostUri?: string;
  loadFiles?: string[];
  publicKey?: string;
}

export interface LoaderInit {
  onComplete?: Done;
  loader?: Loader;
}

/** The loader's globals: each script may run twice in one start, so none is replaced once made. */
export interface LoaderGlobals {
  lSpaConfig?: SpaConfig;
  lInit?: LoaderInit;
  Loader?: typeof Loader;
  Capacitor?: { isNativePlatform?: () => boolean };
}

export const loaderGlobals = window as unknown as LoaderGlobals;
