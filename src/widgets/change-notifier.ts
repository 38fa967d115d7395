import { useSyncExternalStore } from 'react'

// Listenable controllers the form controls share with their screens.
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>()
  private disposed = false

  addListener(l: () => void): () => void {
    this.listeners.add(l)
    return () => this.removeListener(l)
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l)
  }

  protected notifyListeners(): void {
    if (this.disposed) return
    for (const l of [...this.listeners]) l()
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T

  constructor(value: T) {
    super()
    this.current = value
  }

  get value(): T {
    return this.current
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return
    this.current = v
    this.notifyListeners()
  }
}

/** Re-renders on every notification; `read` picks what the view shows. */
export function useListenable<T>(n: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore(
    (cb) => n.addListener(cb),
    read,
    read,
  )
}
