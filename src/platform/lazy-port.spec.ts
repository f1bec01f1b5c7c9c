/*
 * Drives `lazyPort` and `portImplementation` through Angular's injector, with small ports declared
 * here. `bind` registers a port with a given loader and injects the forwarder; the cases then call
 * it and check when the code loads, who answers and how failures reach the callers.
 * `PoliteGreeter` holds a counter and an injected service, so sharing one instance and creating it
 * in the right context both show in the results.
 */
import { Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyPort, portImplementation } from './lazy-port';

abstract class Greeter {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

@Injectable({ providedIn: 'root' })
class Salutation {
  word = 'Hello';
}

/** Keeps state and reaches a service of the injector it was made in. */
@Injectable()
class PoliteGreeter extends Greeter {
  /**
   * This initialiser runs during construction and `inject()` throws outside an injection context,
   * so the class can't be made by a bare `new`.
   */
  private readonly salutation = inject(Salutation);
  private greeted = 0;

  override async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `${this.salutation.word}, ${name}`;
  }

  override async count(): Promise<number> {
    return this.greeted;
  }
}

/**
 * It injects nothing, so a test can also make it directly with `new`.
 */
class RefusingGreeter extends Greeter {
  override async greet(): Promise<string> {
    throw new Error('no greeting');
  }
  override async count(): Promise<number> {
    return 0;
  }
}

/**
 * Injecting the port runs the provider's factory but not `load`, which waits for a method call.
 */
function bind(load: () => Promise<typeof PoliteGreeter | typeof RefusingGreeter>): Greeter {
  TestBed.configureTestingModule({ providers: [lazyPort(Greeter, ['greet', 'count'], load)] });
  return TestBed.inject(Greeter);
}

describe('lazyPort', () => {
  it('loads the implementation on the first call, once, and forwards every call to the one instance', async () => {
    const load = vi.fn(() => Promise.resolve(PoliteGreeter));
    const greeter = bind(load);
    expect(greeter).toBeInstanceOf(Greeter);
    expect(load).not.toHaveBeenCalled();
    // The port is registered as lazy but has no instance yet; an unregistered object would come
    // back as itself.
    expect(portImplementation(greeter)).toBeUndefined();

    // Both calls start before the load settles and share its promise. Two greetings on one
    // instance make the count 2; separate instances would give less.
    expect(await Promise.all([greeter.greet('Ada'), greeter.greet('Bo')])).toEqual(['Hello, Ada', 'Hello, Bo']);
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(portImplementation(greeter)).toBeInstanceOf(PoliteGreeter);
  });

  it("creates the implementation in the injector's context", async () => {
    const greeter = bind(() => Promise.resolve(PoliteGreeter));
    TestBed.inject(Salutation).word = 'Welcome';
    expect(await greeter.greet('Ada')).toBe('Welcome, Ada');
  });

  it("passes on the implementation's own rejection", async () => {
    await expect(bind(() => Promise.resolve(RefusingGreeter)).greet('Ada')).rejects.toThrow('no greeting');
  });

  it.each([
    ['the code does not arrive', () => Promise.reject(new Error('offline'))],
    [
      'the implementation cannot be made',
      () =>
        Promise.resolve(
          class extends PoliteGreeter {
            /**
             * Here the load succeeds and construction throws, so the failure arises one step later
             * but must clear the pending load just the same.
             */
            constructor() {
              super();
              throw new Error('offline');
            }
          },
        ),
    ],
  ])('rejects the waiting calls when %s, and loads again on the next call', async (_case, failing) => {
    const load = vi.fn<() => Promise<typeof PoliteGreeter>>(failing);
    const greeter = bind(load);
    // Both calls are made before either is awaited, so they wait for one failing load. With the
    // retry below that makes two loads, not three.
    const calls = [greeter.greet('Ada'), greeter.count()];
    await expect(calls[0]).rejects.toThrow('offline');
    await expect(calls[1]).rejects.toThrow('offline');
    expect(portImplementation(greeter)).toBeUndefined();

    load.mockImplementation(() => Promise.resolve(PoliteGreeter));
    expect(await greeter.greet('Bo')).toBe('Hello, Bo');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands out a port bound at once as its own implementation', () => {
    const greeter = new RefusingGreeter();
    expect(portImplementation(greeter)).toBe(greeter);
  });

  it('takes only ports whose members all answer with a promise, and every one of them', () => {
    abstract class Clock {
      abstract now(): number;
    }
    const load = () => Promise.resolve(PoliteGreeter);
    // @ts-expect-error a member that answers at once cannot wait for its code
    lazyPort(Clock, ['now'], () => Promise.reject(new Error('unused')));

    // @ts-expect-error `count` would have no forwarder
    lazyPort(Greeter, ['greet'], load);
    // The order of the names doesn't matter, only that none is left out. No loader runs, as
    // `lazyPort` just builds a provider.
    expect(lazyPort(Greeter, ['count', 'greet'], load).provide).toBe(Greeter);
  });
});
