// The one listener set behind every store in the app (state holders, notifiers, the router, the
// overlay and toast hosts, platform fakes): what `useSyncExternalStore` subscribes to.

/** Subscribers of a store; `notify` passes the new value (none for a plain change signal). */
export class Listeners<T = void> {
  private readonly set = new Set<(value: T) => void>()

  /** Adds a listener; returns the unsubscribe function. A bound arrow, so it can be handed on as is. */
  readonly subscribe = (l: (value: T) => void): (() => void) => {
    this.set.add(l)
    return () => {
      this.set.delete(l)
    }
  }

  unsubscribe(l: (value: T) => void): void {
    this.set.delete(l)
  }

  /** Calls every listener; one that unsubscribes meanwhile is still called this once. */
  notify(value: T): void {
    for (const l of [...this.set]) l(value)
  }

  clear(): void {
    this.set.clear()
  }

  get size(): number {
    return this.set.size
  }
}

/** Values that define `equals` are compared with it; others by identity (`Object.is`). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(o: unknown): boolean }).equals(b)
  }
  return false
}
