import { useEffect, useRef, useState } from 'react'
import type { StateHolder } from '../../core/cubit'
import { loadingOverlay } from '../../overlay/loading-overlay'

/** Runs `react` once for every status change of the holder (not for other field changes). */
export function useStatusChange<S extends { status: unknown }>(
  holder: StateHolder<S>,
  react: (state: S) => void,
): void {
  const handler = useRef(react)
  handler.current = react
  useEffect(() => {
    let last = holder.state.status
    return holder.subscribe((s) => {
      if (s.status === last) return
      last = s.status
      handler.current(s)
    })
  }, [holder])
}

/** Shows the global loading overlay while `on` holds (and never leaves it behind on unmount). */
export function useLoadingOverlay(on: boolean): void {
  useEffect(() => {
    if (!on) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [on])
}

import { appNavigator } from '../../routes/app-navigator'

type AnyHolder = { readonly isClosed: boolean; close(): Promise<void> }
const stackScoped = new Map<string, AnyHolder>()

/**
 * A holder that lives while the route is on the navigation stack, not only while its page shows:
 * only the top page is mounted, and the pages after it borrow this holder.
 */
export function useStackScopedHolder<H extends AnyHolder>(routePath: string, create: () => H): H {
  const [holder] = useState(() => {
    const kept = stackScoped.get(routePath) as H | undefined
    if (kept && !kept.isClosed) return kept
    const made = create()
    stackScoped.set(routePath, made)
    return made
  })
  useEffect(
    () => () => {
      setTimeout(() => {
        if (appNavigator.locations.some((l) => l.split(/[?#]/)[0] === routePath)) return
        if (stackScoped.get(routePath) === holder) stackScoped.delete(routePath)
        void holder.close()
      }, 0)
    },
    [holder, routePath],
  )
  return holder
}
