import { useCallback, useRef, useSyncExternalStore } from 'react'
import type { Subscribable } from './subscribable'

// Apart from the other holder hooks: only the pages that hide a part while they reload need it.

/**
 * Subscribes to a holder's state, but while `held(state)` holds the last state before it stays: a
 * part hidden while its holder reloads renders nothing of the states on the way. Give `held` as a
 * function defined outside the component.
 */
export function useStateHeldWhile<S>(holder: Subscribable<S>, held: (s: S) => boolean): S {
  const last = useRef<{ holder: Subscribable<S>; state: S } | null>(null)
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback((): S => {
    const state = holder.state
    if (last.current?.holder === holder && held(state)) return last.current.state
    last.current = { holder, state }
    return state
  }, [holder, held])
  return useSyncExternalStore(subscribe, read, read)
}
