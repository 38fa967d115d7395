/*
 * Shows a card whose sentence contains a link to customer service and, separately, offers a
 * function that opens the support sheet; the card does not call that function but runs the
 * callback it was given.
 */
import { useTexts } from '../../app-scope'
import { showSupportModal } from '../../kit/support-modal'
import { logCatchError } from '../../util/log'
import { creditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'
import styles from './customer-account-registered-contact-cs-card.module.css'

/**
 * A marker for the link's place, a control character that a visible text would not contain.
 */
const LINK = '\u0000'

/** The dark card asking the user to contact customer service; its link runs `onTap`. */
export function CustomerAccountRegisteredContactCsCard({
  onTap,
  showFirstLine,
}: {
  onTap: () => void
  showFirstLine: boolean
}) {
  const t = useTexts(creditCardApplicationTexts)
  // The text is built around the marker and then cut there, so each language decides where the
  // link stands. "Ask X now" would give "Ask " and " now".
  const [before, after] = t.ccCsSecondLine(LINK).split(LINK)
  return (
    <div className={styles.card} data-testid="contact-cs-card">
      {showFirstLine && <p className={styles.first}>{t.ccCsFirstLine}</p>}
      <p className={styles.second}>
        {before}
        <button type="button" className={styles.link} onClick={onTap}>
          {t.ccCsLink}
        </button>
        {after}
      </p>
    </div>
  )
}

/** Opens the "Support & Help" sheet; nothing is awaited. */
export function redirectToContactCs(): void {
  // Nobody awaits the sheet, so its failure is logged here instead of becoming an unhandled
  // rejection.
  showSupportModal().catch((e: unknown) =>
    logCatchError(e, { bloc: 'CustomerAccountRegisteredContactCsCardMixin', methodName: 'redirectToContactCs' }),
  )
}
