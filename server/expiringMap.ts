// A table that keeps each entry for a while and holds at most so many: the oldest entries go first,
// so a flood of new ones costs nothing but the oldest. Entries stay in the order they were set.
export class ExpiringMap<K, V> {
  private entries = new Map<K, { value: V; at: number }>()

  constructor(
    private readonly limit: number,
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  get size(): number {
    return this.entries.size
  }

  set(key: K, value: V): void {
    this.entries.delete(key)
    this.entries.set(key, { value, at: this.now() })
    this.trim()
  }

  /** the value while it lasts */
  get(key: K): V | undefined {
    this.trim()
    return this.entries.get(key)?.value
  }

  /** the value while it lasts, removed: it can be taken once */
  take(key: K): V | undefined {
    const value = this.get(key)
    this.entries.delete(key)
    return value
  }

  clear(): void {
    this.entries.clear()
  }

  private trim(): void {
    const now = this.now()
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.limit && now - entry.at <= this.ttlMs) break
      this.entries.delete(key)
    }
  }
}
