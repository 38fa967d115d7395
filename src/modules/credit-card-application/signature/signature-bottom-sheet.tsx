import { useRef, useState, useCallback } from 'react'
import { useHolder } from '../../../core/use-cubit'
import { useReadOf } from '../../../core/use-state-reads'
import { useTexts } from '../../../app-scope'
import { envConfig } from '../../../config/env-config-helper'
import { ButtonType, GeneralButton } from '../../../kit/general-button'
import { ModalAppBar } from '../../../kit/general-modal'
import { SvgButton } from '../../../kit/svg-button'
import { creditCardApplicationPagesTexts } from '../../../l10n/texts/credit-card-application-pages-texts'
import { AppLocalizationsEn, type AppLocalizations } from '../../../l10n/app-localizations'
import { currentTexts } from '../../../l10n/current-texts'
import { dialogService } from '../../../overlay/dialog-service'
import { logCatchError, logD } from '../../../util/log'
import { formatApplicationDate } from '../form/apply-credit-card-form-converter'
import { SignaturePadCubit } from './signature-pad-cubit'
import { exportSignature } from './signature-export'
import { SignaturePad } from './signature-pad'
import styles from './signature-bottom-sheet.module.css'

// The sheet in which the applicant signs. Confirm hands over one signature per opening: the caller
// closes the sheet, and a second press before it has gone does nothing. Only the two stroke lines
// are logged, never the drawing or its text.

/** What Confirm hands over: the signature text and the local time of the press. */
export interface SignatureResult {
  readonly signature: string
  readonly signatureTime: Date
}

/** The partner's company name in the language shown: its English name, or its Chinese one. */
function partnerCompany(t: AppLocalizations): string {
  return envConfig().read(t === AppLocalizationsEn ? 'CREDIT_CARD_PARTNER_COMPANY' : 'CREDIT_CARD_PARTNER_COMPANY_ZH')
}

export function SignatureBottomSheet({
  onConfirm,
  onClose,
  exportImage = exportSignature,
}: {
  onConfirm: (signature: string, signatureTime: Date) => void
  onClose: () => void
  /** the export; tests give one of their own (the test runner's DOM draws nothing) */
  exportImage?: typeof exportSignature
}) {
  const texts = useTexts(creditCardApplicationPagesTexts)
  const t = texts
  const pad = useHolder(() => new SignaturePadCubit())
  // only whether the pad holds a point: a stroke's every move does not render the sheet again
  const hasPoints = useReadOf(
    pad,
    useCallback(() => pad.isNotEmpty, [pad]),
  )
  const [isDrawing, setDrawing] = useState(false)
  // set on the first press: the sheet hands over one signature, however often Confirm is pressed
  const handed = useRef(false)
  const [handing, setHanding] = useState(false)
  const signed = !isDrawing && hasPoints

  const confirm = async () => {
    if (handed.current || !signed) return
    handed.current = true
    setHanding(true)
    try {
      const signature = await exportImage(pad.strokes)
      if (signature === null) throw new Error('The pad holds no point')
      onConfirm(signature, new Date())
    } catch (e) {
      logCatchError(e, { bloc: 'SignatureBottomSheet', methodName: 'onConfirm' })
      handed.current = false
      setHanding(false)
    }
  }

  return (
    <div className={styles.sheet} data-testid="signature-sheet">
      <ModalAppBar
        title={<h2 className={styles.title}>{t.ccSigTitle}</h2>}
        trailing={
          <SvgButton assetPath="assets/icons/vumo_ic_exit.svg" size={24} label={t.ccSigClose} onPressed={onClose} />
        }
      />
      <hr className={styles.divider} />
      <div className={styles.body}>
        <p className={styles.consent}>{t.ccSigConsent(partnerCompany(texts))}</p>
        <div className={styles.dateRow}>
          <span className={styles.dateLabel}>{t.ccSigDate}</span>
          <span data-testid="signature-date">{formatApplicationDate(new Date())}</span>
        </div>
        <div className={styles.box}>
          <SignaturePad
            cubit={pad}
            label={t.ccSigPad}
            onDrawStart={() => {
              logD('onDrawStart called!')
              setDrawing(true)
            }}
            onDrawEnd={() => {
              logD('onDrawEnd called!')
              setDrawing(false)
            }}
          />
          <hr className={styles.line} />
          <p className={styles.signHere}>{t.ccSigSignHere}</p>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.buttons}>
        <GeneralButton type={ButtonType.Cancel} text={t.ccSigClear} enabled onClick={() => pad.clear()} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.ccSigConfirm}
          enabled={signed && !handing}
          onClick={() => void confirm()}
        />
      </div>
    </div>
  )
}

/**
 * Opens the signature sheet; completes with the signature once Confirm was pressed (the sheet is
 * closed by then), or null when it was closed without one.
 */
export async function showSignatureSheet(): Promise<SignatureResult | null> {
  const label = currentTexts(creditCardApplicationPagesTexts).ccSigTitle
  return dialogService.showBottomSheet<SignatureResult>(
    (sheet) => (
      <SignatureBottomSheet
        onConfirm={(signature, signatureTime) => sheet.close({ signature, signatureTime })}
        onClose={() => sheet.close()}
      />
    ),
    { isScrollControlled: true, label },
  )
}
