interface Kept<V> {
  readonly value: V;
  readonly expires: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * An in-memory cache whose entries live a fixed time from when they are stored. A timer drops
 * each entry at its expiry, so an expired value is never held, read or not.
 */
export class ExpiringCache<K, V> {
  private readonly entries = new Map<K, Kept<V>>();
  private readonly lifetimeMs: number;

  constructor(lifetimeMs: number) {
    this.lifetimeMs = lifetimeMs;
  }

  /** Entries held now; an expired one is already gone. */
  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const kept = this.entries.get(key);
    if (!kept) return undefined;
    // A phone suspends timers while the app sleeps: the clock decides, the timer only tidies.
    if (Date.now() >= kept.expires) {
      this.delete(key);
      return undefined;
    }
    return kept.value;
  }

  /** Stores the value for the full lifetime, replacing (and restarting) any entry of the key. */
  set(key: K, value: V): void {
    this.delete(key);
    const timer = setTimeout(() => this.entries.delete(key), this.lifetimeMs);
    this.entries.set(key, { value, expires: Date.now() + this.lifetimeMs, timer });
  }

  delete(key: K): boolean {
    const kept = this.entries.get(key);
    if (!kept) return false;
    clearTimeout(kept.timer);
    return this.entries.delete(key);
  }

  clear(): void {
    for (const kept of this.entries.values()) clearTimeout(kept.timer);
    this.entries.clear();
  }
}
