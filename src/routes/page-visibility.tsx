import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react'

// Whether the page is the one shown: a page kept alive below a pushed page is mounted but not shown.
// Sheets and dialogs over a page do not count: they are no pages of the router.

const PageShownContext = createContext(true)

export function PageShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
}

/** True while the page is the top page of the navigator. */
export function usePageShown(): boolean {
  return useContext(PageShownContext)
}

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
