import { useEffect, useRef, useSyncExternalStore } from 'react'
import type { StateHolder } from './cubit'

/**
 * Creates a state holder for the life of the component and closes it on unmount.
 * Returns the holder and its current state.
 */
export function useCubit<H extends StateHolder<S>, S = H extends StateHolder<infer X> ? X : never>(create: () => H): [H, S] {
  const ref = useRef<H | null>(null)
  if (ref.current === null || ref.current.isClosed) ref.current = create()
  const holder = ref.current
  useEffect(() => {
    const h = holder
    return () => {
      // StrictMode mounts twice: a closed holder is recreated on the next render.
      void h.close()
    }
  }, [holder])
  const state = useStateOf<S>(holder)
  return [holder, state]
}

/** Subscribes to a holder owned elsewhere (it is not closed here). */
export function useStateOf<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
    () => holder.state,
  )
}
