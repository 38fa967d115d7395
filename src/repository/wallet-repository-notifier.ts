// A value that listeners subscribe to: assigning an equal value notifies nobody.

type Eq<T> = (a: T, b: T) => boolean

function defaultEquals<T>(a: T, b: T): boolean {
  if (a === b) return true
  // The old value's `equals` decides, and it may be handed null. When the old value is null, only
  // identity counts.
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') return (a as unknown as { equals(o: unknown): boolean }).equals(b)
  return false
}

export class ValueNotifier<T> {
  private current: T
  private readonly listeners = new Set<(value: T) => void>()

  constructor(initial: T, private readonly eq: Eq<T> = defaultEquals) {
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (this.eq(this.current, next)) return
    this.current = next
    // The new value is already stored when listeners run. Looping over a copy keeps the round
    // fixed if a listener subscribes or unsubscribes meanwhile.
    for (const l of [...this.listeners]) l(next)
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    // A function subscribed twice is held once, so either unsubscribe removes it.
    this.listeners.add(listener)
    return () => this.unsubscribe(listener)
  }

  unsubscribe(listener: (value: T) => void): void {
    this.listeners.delete(listener)
  }
}
