import type { ReactNode } from 'react'

/** Shows the browser's address bar above the pages while browser mode is on. */
export function Web3BrowserUrlAppBarPage({ children }: { children: ReactNode }) {
  return (
    <div data-browser-mode="on">
      <div role="toolbar" aria-label="Browser address bar" style={{ height: 48, background: 'var(--color-white)' }} />
      {children}
    </div>
  )
}
