// A page's first reads go out with its state holder, while React still draws the page. A render
// React throws away (StrictMode's second render, a render tried again once code it waited for is
// in, one begun again because a store it read changed before it committed) makes a holder of its
// own: they all share the reads of one key. The reads are kept until a shown page takes them, or a
// moment after they have settled when none does.

const KEPT_AFTER_ANSWER_MS = 1000

export class EarlyReads<T> {
  private readonly reads = new Map<string, T>()

  /** `settled` resolves once every read in a value has answered or failed (and never rejects). */
  constructor(private readonly settled: (v: T) => Promise<unknown>) {}

  /** The reads of `key` already asked for, or `read()`'s: kept `keptMs` after they settle when none takes them. */
  share(key: string, read: () => T, keptMs = KEPT_AFTER_ANSWER_MS): T {
    const known = this.reads.get(key)
    if (known !== undefined) return known
    const v = read()
    this.reads.set(key, v)
    void this.settled(v).then(() => setTimeout(() => this.take(key, v), keptMs))
    return v
  }

  /** The reads of `key` asked for and not yet taken, if any: they are forgotten as they are handed out. */
  takeHeld(key: string): T | undefined {
    const v = this.reads.get(key)
    if (v !== undefined) this.reads.delete(key)
    return v
  }

  /** Forgets `v` as the reads of `key`: the next holder asks afresh. */
  take(key: string, v: T): void {
    if (this.reads.get(key) === v) this.reads.delete(key)
  }
}
