/*
 * Shows the consent form as a PDF and enables the confirm button only while the box is ticked. The
 * tick lives in the sheet and goes to neither callback; the parent learns of the consent by
 * `onConfirm` being called at all.
 */
import { useId, useState } from 'react'
import { useTexts } from '../../app-scope'
import { creditCardApplicationConsentFormUrl } from '../../config/app-config'
import { CustomCheckBoxButton } from '../../kit/check-box/check-boxes'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ModalAppBar } from '../../kit/general-modal'
import { SvgButton } from '../../kit/svg-button'
import { creditCardApplicationTexts } from '../../l10n/texts/credit-card-application-texts'
import { PdfDocumentView } from './pdf-document-view'
import styles from './apply-credit-card-remind-bottom-sheet.module.css'

/**
 * The last step before the application opens: the consent form in the sheet and a box to tick.
 * "Confirm" runs `onConfirm`, which closes the sheet; the exit icon closes it without.
 */
export function ApplyCreditCardRemindBottomSheet({
  onConfirm,
  onClose,
}: {
  /**
   * Reached only through the button that `agree` enables, so a call implies a ticked box.
   */
  onConfirm: () => void
  onClose: () => void
}) {
  const t = useTexts(creditCardApplicationTexts)
  // Starts unticked on each mount, so consent given in an earlier showing of the sheet does not
  // carry over.
  const [agree, setAgree] = useState(false)
  // Names the box by the text next to it, which is a separate span.
  const labelId = useId()
  // The exit icon stays usable whatever the tick, while confirming follows `agree` alone:
  // unticking the box disables the button again.
  return (
    <div className={styles.sheet} data-testid="credit-card-reminder">
      <ModalAppBar
        title={<h2 className={styles.title}>{t.ccReminderTitle}</h2>}
        trailing={
          <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={24} label={t.ccClose} onPressed={onClose} />
        }
      />
      <div className={styles.content}>
        <p className={styles.message}>{t.ccReminderMessage}</p>
        <p className={styles.hint}>{t.ccReminderHint}</p>
        <PdfDocumentView url={creditCardApplicationConsentFormUrl()} label={t.ccConsentForm} />
        <div className={styles.agree}>
          <CustomCheckBoxButton value={agree} onChanged={setAgree} labelledBy={labelId} />
          <span id={labelId} className={styles.agreeLabel}>
            {t.ccReminderAgree}
          </span>
        </div>
        <GeneralButton type={ButtonType.Confirm} text={t.ccConfirm} enabled={agree} onClick={onConfirm} />
      </div>
    </div>
  )
}
