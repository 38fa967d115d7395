import { lazy, useRef, type ComponentType } from 'react'
import { useTexts } from '../app-scope'
import { appNavigator } from './app-navigator'
import { useLocation } from './browser-router'
import { PageFrameWrapper } from './page-frame-wrapper'
import styles from './not-found-page.module.css'

// The shell's parts that only pages of the whole route table can need; they load with it.

// Only the browser's pages turn browser mode on, and they come with the whole table. Once its code
// is here the bar draws in the render that turns the mode on, not in a retry after it.
let barPage: ComponentType | null = null
const loadBar = () =>
  import('../modules/web3-browser/web3-browser-url-app-bar-page').then((m) => (barPage = m.Web3BrowserUrlAppBarPage))
const LazyBar = lazy(() => loadBar().then((page) => ({ default: page })))

/** Fetches the bar's code ahead of browser mode: the browser has been opened. A failure is left to the bar's own load. */
export function preloadBrowserBar(): Promise<void> {
  return loadBar().then(
    () => {},
    () => {},
  )
}

export function BrowserBar() {
  // the bar keeps the element type it mounted with: one mounted lazily is not mounted again
  const mounted = useRef(barPage ?? LazyBar)
  const Bar = mounted.current
  return <Bar />
}

/** What a location no route knows shows. */
export function NotFoundPage() {
  const t = useTexts()
  const location = useLocation()
  return (
    <PageFrameWrapper>
      <main className={styles.notFound}>
        <h1>{t.pageNotFound}</h1>
        <p>{t.pageNotFoundDetail(location.pathname)}</p>
        <button type="button" onClick={() => appNavigator.go('/')}>
          {t.goHome}
        </button>
      </main>
    </PageFrameWrapper>
  )
}
