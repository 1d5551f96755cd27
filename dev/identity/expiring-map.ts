interface Entry<V> {
  value: V;
  expiresAt: number;
}

/**
 * Entries that all live equally long: the oldest always expires first, so every access drops the
 * expired ones from the front and stops at the first live one. Memory follows the recent rate of
 * writes, not their total.
 */
export class ExpiringMap<V> {
  private entries = new Map<string, Entry<V>>();

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  set(key: string, value: V): void {
    this.prune();
    // Re-inserting keeps the map in expiry order.
    this.entries.delete(key);
    this.entries.set(key, { value, expiresAt: this.now() + this.lifetimeMs });
  }

  get(key: string): V | undefined {
    this.prune();
    return this.entries.get(key)?.value;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  *values(): IterableIterator<V> {
    this.prune();
    for (const entry of this.entries.values()) yield entry.value;
  }

  get size(): number {
    this.prune();
    return this.entries.size;
  }

  private prune(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) return;
      this.entries.delete(key);
    }
  }
}
