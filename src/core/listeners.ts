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

/** A listenable object (a form control's controller, a shared flag); disposed, it notifies nobody. */
export class ChangeNotifier<T = void> {
  private readonly listeners = new Listeners<T>()
  private disposed = false

  /** Returns the unsubscribe function. */
  addListener(l: (value: T) => void): () => void {
    return this.listeners.subscribe(l)
  }

  removeListener(l: (value: T) => void): void {
    this.listeners.unsubscribe(l)
  }

  protected notifyListeners(value: T): void {
    if (this.disposed) return
    this.listeners.notify(value)
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}

/** A value that listeners subscribe to: assigning an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier<T> {
  private current: T

  constructor(
    initial: T,
    private readonly eq: (a: T, b: T) => boolean = sameValue,
  ) {
    super()
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (this.eq(this.current, next)) return
    this.current = next
    this.notifyListeners(next)
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void {
    return this.addListener(listener)
  }

  unsubscribe(listener: (value: T) => void): void {
    this.removeListener(listener)
  }
}
