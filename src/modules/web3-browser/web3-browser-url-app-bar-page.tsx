import type { ReactNode } from 'react'
import styles from './web3-browser-url-app-bar-page.module.css'

/** Shows the browser's address bar above the pages while browser mode is on. */
export function Web3BrowserUrlAppBarPage({ children }: { children: ReactNode }) {
  return (
    <div data-browser-mode="on">
      <div role="toolbar" aria-label="Browser address bar" className={styles.addressBar} />
      {children}
    </div>
  )
}
