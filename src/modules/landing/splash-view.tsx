import { useTexts } from '../../app-scope'
import { LanguagePicker } from './language-picker'
import styles from './splash-view.module.css'

/** Start screen; the start redirect decides where a user goes from here. */
export function SplashView() {
  const t = useTexts()
  return (
    <main className={styles.page} data-testid="splash">
      <div className={styles.logo} aria-hidden="true">V</div>
      <h1 className={styles.title}>{t.appName}</h1>
      <p className={styles.subtitle}>{t.welcomeTitle}</p>
      <p className={styles.body}>{t.welcomeSubtitle}</p>
      <LanguagePicker />
    </main>
  )
}
