import { EmbeddedWalletBar } from '../wallet-bar'
import styles from './splash-account-area.module.css'

// The splash screen's account panel: only a device with signed-in accounts shows it, so its code
// and styles load with the wallet switcher inside it (see splash-openers), not with the first screen.

export function SplashAccountArea({ shown, onReturn }: { shown: boolean; onReturn: () => void }) {
  return (
    <section
      className={`${styles.accountArea} ${shown ? styles.accountAreaIn : ''}`}
      data-testid="account-area"
      aria-hidden={!shown}
    >
      <EmbeddedWalletBar onReturn={onReturn} />
    </section>
  )
}
