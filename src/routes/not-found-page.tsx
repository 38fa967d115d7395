import { useTexts } from '../app-scope'
import { appNavigator } from './app-navigator'
import { useLocation } from './browser-router'
import { PageFrameWrapper } from './page-frame-wrapper'
import styles from './not-found-page.module.css'

/** What a location no route knows shows; it loads with the whole route table. */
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
