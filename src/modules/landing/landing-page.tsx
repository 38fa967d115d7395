/*
 * Renders a bare landing page whose only content is the app's name as a heading.
 */
import { useTexts } from '../../app-scope'
import styles from './splash-view.module.css'

export function LandingPage() {
  const t = useTexts()
  return (
    <main className={styles.page} data-testid="landing">
      <h1 className={styles.title}>{t.appName}</h1>
    </main>
  )
}
