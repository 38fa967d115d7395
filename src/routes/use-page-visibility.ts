import { useLayoutEffect, useRef } from 'react'
import { usePageShown } from './page-visibility'

// Only later pages follow their being shown again: this loads with the rest of the locator.

/**
 * Calls `onVisible` when the page is first shown and each time it is shown again after a page
 * opened above it has closed (the page must be kept alive for the latter: `AppRoute.keepAlive`).
 */
export function usePageVisibility(onVisible: () => void): void {
  const shown = usePageShown()
  const latest = useRef(onVisible)
  latest.current = onVisible
  const wasShown = useRef(false)
  // At the commit, not after the first frame: what the page loads when shown is asked for before
  // the browser lays out and paints the page, not one frame later.
  useLayoutEffect(() => {
    if (!shown) {
      wasShown.current = false
      return
    }
    if (wasShown.current) return
    wasShown.current = true
    latest.current()
  }, [shown])
}
