import { AbstractType, FactoryProvider, Injector, Type, inject, runInInjectionContext } from '@angular/core';

/** Only a member that answers with a promise can wait for its code to arrive. */
type AsyncMembers<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** Names every member of the port, so that none is left without a forwarder. */
type EveryMember<T, K extends keyof T> = [Exclude<keyof T, K>] extends [never]
  ? unknown
  : { readonly missing: Exclude<keyof T, K> };

type Method = (...args: unknown[]) => Promise<unknown>;

const implementations = new WeakMap<object, () => object | undefined>();

/**
 * Binds `port` to an implementation whose code loads with the first call of one of its `methods`,
 * so that a device service nothing calls at start stays out of the first download. Like
 * `lazyService`, the code loads once and the one instance serves every caller; it is created in the
 * injector's context, so its own `inject()` calls work. A failed load rejects the calls waiting for
 * it, and the next call loads again.
 */
export function lazyPort<T extends AsyncMembers<T>, K extends keyof T>(
  port: AbstractType<T>,
  methods: readonly K[] & EveryMember<T, K>,
  load: () => Promise<Type<T>>,
): FactoryProvider {
  return {
    provide: port,
    useFactory: () => {
      const injector = inject(Injector);
      let implementation: T | undefined;
      let loading: Promise<T> | undefined;
      const ready = () =>
        (loading ??= load()
          .then((type) => (implementation = runInInjectionContext(injector, () => new type())))
          .catch((error: unknown) => {
            loading = undefined;
            throw error;
          }));
      const forwarder = Object.create(port.prototype) as Record<K, Method>;
      for (const name of methods) {
        forwarder[name] = (...args) => ready().then((loaded) => Reflect.apply(loaded[name], loaded, args));
      }
      implementations.set(forwarder, () => implementation);
      return forwarder;
    },
  };
}

/** What answers a port's calls: the port itself when bound at once, a lazy port's implementation once loaded. */
export function portImplementation<T extends object>(port: T): T | undefined {
  const loaded = implementations.get(port);
  return loaded ? (loaded() as T | undefined) : port;
}
