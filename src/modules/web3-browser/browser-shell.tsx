import { lazy, Suspense, type ReactNode } from 'react'
import styles from './browser-shell.module.css'

// The shell's place for the browser bar. The page keeps its place in the tree whether the bar shows
// or not, so turning browser mode on or off never mounts the page again (a dApp frame would reload).
// The bar's code loads when browser mode first goes on: none of it is in the first screen.

const Bar = lazy(() => import('./web3-browser-url-app-bar-page').then((m) => ({ default: m.Web3BrowserUrlAppBarPage })))

export function BrowserShell({ on, children }: { on: boolean; children: ReactNode }) {
  return (
    <div className={on ? styles.on : styles.off} data-browser-mode={on ? 'on' : undefined}>
      {on ? (
        <Suspense fallback={<div className={styles.placeholder} aria-hidden />}>
          <Bar />
        </Suspense>
      ) : null}
      {children}
    </div>
  )
}
