import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { Subscribable } from '../../../core/subscribable'

/**
 * Follows one part of a holder's state: the component renders again only when that part changes by
 * `same` (identity unless given), not on every state the holder emits.
 */
export function useSlice<S, T>(
  holder: Subscribable<S>,
  select: (s: S) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const latest = useRef({ select, same })
  latest.current = { select, same }
  const cache = useRef<{ holder: Subscribable<S>; state: S; select: (s: S) => T; value: T } | null>(null)
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback((): T => {
    const state = holder.state
    const { select: pick, same: eq } = latest.current
    const prev = cache.current?.holder === holder ? cache.current : null
    if (prev !== null && prev.state === state && prev.select === pick) return prev.value
    const next = pick(state)
    const value = prev !== null && eq(prev.value, next) ? prev.value : next
    cache.current = { holder, state, select: pick, value }
    return value
  }, [holder])
  return useSyncExternalStore(subscribe, read, read)
}

export const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => Object.is(x, b[i]))

/** Records compared field by field, lists by their items. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  for (const k of Object.keys(a) as (keyof T)[]) {
    const x = a[k]
    const y = b[k]
    if (Array.isArray(x) && Array.isArray(y) ? !sameList(x, y) : !Object.is(x, y)) return false
  }
  return true
}
