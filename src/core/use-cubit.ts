import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react'
import type { StateHolder } from './cubit'

/**
 * Creates a state holder for the life of the component and closes it on unmount.
 * Returns the holder and its current state.
 */
export function useCubit<H extends StateHolder<S>, S = H extends StateHolder<infer X> ? X : never>(
  create: () => H,
): [H, S] {
  const ref = useRef<H | null>(null)
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null)
  if (ref.current === null || ref.current.isClosed) ref.current = create()
  const holder = ref.current
  useEffect(() => {
    if (closing.current !== null) clearTimeout(closing.current)
    closing.current = null
    // Closed a tick later: StrictMode's unmount-and-mount in development runs this clean-up and the
    // effect again at once, and the screen must keep its live holder through it.
    return () => {
      closing.current = setTimeout(() => {
        closing.current = null
        void holder.close()
      }, 0)
    }
  }, [holder])
  const state = useStateOf<S>(holder)
  return [holder, state]
}

/** Subscribes to a holder owned elsewhere (it is not closed here). */
export function useStateOf<S>(holder: StateHolder<S>): S {
  // one subscription per holder: a new subscribe function would make React resubscribe on every render
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder])
  const read = useCallback(() => holder.state, [holder])
  return useSyncExternalStore(subscribe, read, read)
}
