import { createContext, useContext, type ReactNode } from 'react'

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
