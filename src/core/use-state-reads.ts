import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { Subscribable } from './subscribable'

// The reads of a holder that only later pages make: they load with the rest of the locator, not
// with the first screen.

/**
 * Subscribes to some parts of a holder's state: the component renders again only when one of them
 * changes (by identity), not on every state the holder emits. Give `parts` as a function defined
 * outside the component: a new one on each render would read the state afresh each time.
 */
export function useStatePartsOf<S, P extends readonly unknown[]>(holder: Subscribable<S>, parts: (s: S) => P): P {
  const last = useRef<{ holder: Subscribable<S>; state: S; parts: P } | null>(null)
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback((): P => {
    const state = holder.state
    const prev = last.current?.holder === holder ? last.current : null
    if (prev?.state === state) return prev.parts
    const next = parts(state)
    const same = prev !== null && prev.parts.length === next.length && next.every((v, i) => Object.is(v, prev.parts[i]))
    last.current = { holder, state, parts: same ? prev.parts : next }
    return last.current.parts
  }, [holder, parts])
  return useSyncExternalStore(subscribe, read, read)
}

const nothing = () => () => {}

/** The state of a holder that may be absent (null then). */
export function useOptionalStateOf<S>(holder: Subscribable<S> | null | undefined): S | null {
  const subscribe = useCallback((cb: () => void) => (holder ? holder.subscribe(cb) : nothing()), [holder])
  const read = useCallback(() => (holder ? holder.state : null), [holder])
  return useSyncExternalStore(subscribe, read, read)
}

/**
 * A value read from something that tells when it changes (a holder's getter, a provider's flag): the
 * component renders again only when the value read differs. Give `read` as a stable function.
 */
export function useReadOf<T>(source: { subscribe(cb: () => void): () => void }, read: () => T): T {
  const subscribe = useCallback((cb: () => void) => source.subscribe(cb), [source])
  return useSyncExternalStore(subscribe, read, read)
}
