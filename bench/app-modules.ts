import { registerHooks } from 'node:module';

// The app's files import each other without extensions, as the Angular build requires; Node needs them.
registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (error) {
      if (!/^\.\.?\//.test(specifier) || /\.[cm]?[jt]s$/.test(specifier)) throw error;
      return nextResolve(`${specifier}.ts`, context);
    }
  },
});

/**
 * Loads an app file by its path from this folder, typed by what the benchmark uses of it (loaded
 * by address, so the tools' type check stays out of `src`).
 */
export async function importAppModule<T>(path: string): Promise<T> {
  return (await import(new URL(path, import.meta.url).href)) as T;
}
