import { Injector, Type, inject } from '@angular/core';

/**
 * A service whose code loads on its first use, so that what only one screen needs stays out of
 * the first download. Create it in an injection context; the getter loads the code once.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let service: Promise<T> | undefined;
  return () => (service ??= load().then((type) => injector.get(type)));
}

/** `lazyService` taken at once: for a resolve, which runs in an injection context. */
export function injectLazy<T>(load: () => Promise<Type<T>>): Promise<T> {
  return lazyService(load)();
}
