import { Listeners, sameValue } from './listeners'

// The notifiers of form controls and shared values, over the one listener set (kept apart from it so
// the first screen, which needs only the set, does not carry them).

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
