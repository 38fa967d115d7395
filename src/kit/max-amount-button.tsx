import { useTexts } from '../app-scope'
import styles from './small-buttons.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

/** The "Max" button beside amount inputs. Apart from the other buttons: only it needs the kit's texts. */
export function MaxAmountButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(uiKitTexts)
  return (
    <button type="button" className={styles.maxButton} onClick={onClick}>
      {t.uiMax}
    </button>
  )
}
