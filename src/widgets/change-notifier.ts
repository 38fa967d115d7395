import { useEffect, useSyncExternalStore } from 'react'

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

/**
 * For views that own the controller they are given: disposes it when the view lets go of it
 * (replaced or unmounted). Deferred one task so StrictMode's trial unmount does not kill it.
 */
export function useDisposeWhenReleased(c: { dispose(): void }): void {
  useEffect(() => {
    const held = { released: false }
    liveHolds.set(c, (liveHolds.get(c) ?? 0) + 1)
    return () => {
      held.released = true
      liveHolds.set(c, (liveHolds.get(c) ?? 1) - 1)
      setTimeout(() => {
        if ((liveHolds.get(c) ?? 0) <= 0) {
          liveHolds.delete(c)
          c.dispose()
        }
      }, 0)
    }
  }, [c])
}

const liveHolds = new Map<object, number>()
