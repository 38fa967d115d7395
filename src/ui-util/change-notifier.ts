import { useEffect, useSyncExternalStore } from 'react'

// Listenable controllers the form controls share with their screens: the core's notifiers.
export { ChangeNotifier, ValueNotifier } from '../core/value-notifier'

/** Re-renders on every notification; `read` picks what the view shows. */
export function useListenable<T>(n: { addListener(l: () => void): () => void }, read: () => T): T {
  return useSyncExternalStore((cb) => n.addListener(cb), read, read)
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
