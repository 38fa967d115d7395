import { lazy } from 'react'
import { useTexts } from '../app-scope'
import { appNavigator } from './app-navigator'
import { useLocation } from './browser-router'
import { PageFrameWrapper } from './page-frame-wrapper'
import styles from './not-found-page.module.css'

// The shell's parts that only pages of the whole route table can need; they load with it.

// Only the browser's pages turn browser mode on, and they come with the whole table.
export const BrowserBar = lazy(() =>
  import('../modules/web3-browser/web3-browser-url-app-bar-page').then((m) => ({
    default: m.Web3BrowserUrlAppBarPage,
  })),
)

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
