/*
 * Shows the details of an operation and lets the user confirm it through the caller's onConfirm. A
 * tap on Confirm runs submit, which takes a lock, asks for the PIN if required, awaits onConfirm
 * and frees the lock however that ended. Accepted terms and a running submit decide whether the
 * button is enabled. Text typed into the note fields goes straight out through callbacks and isn't
 * kept here.
 */
import { useId, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { CurrentWalletSourceToken, type CurrentWalletSource } from './current-wallet-source'
import { logCatchError } from '../../util/log'
import { showFailToast } from '../../overlay/toast-service'
import { ButtonType, GeneralButton } from '../general-button'
import { CustomCheckBox } from '../check-box/check-boxes'
import { CustomTooltip, TermConditionBox } from '../text-views'
import { GeneralModal } from '../general-modal'
import type { SheetHandle } from '../../overlay/dialog-service'
import { ConfirmPinGateToken, type ConfirmPinGate } from './confirm-pin-gate'
import s from '../forms-kit.module.css'
import c from './confirm-modal.module.css'
import { formatAppDate } from '../../l10n/app-intl'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export enum ConfirmModalType {
  send = 'send',
  fiatWithdraw = 'fiatWithdraw',
  billPayment = 'billPayment',
  buyWithCard = 'buyWithCard',
  exchange = 'exchange',
}

/** The kind line of the detail layout each confirmation uses. */
export const detailContentTypeOf: Record<ConfirmModalType, string> = {
  [ConfirmModalType.send]: 'send',
  [ConfirmModalType.fiatWithdraw]: 'fiatWithdraw',
  [ConfirmModalType.billPayment]: 'pay',
  [ConfirmModalType.buyWithCard]: 'buyWithCard',
  [ConfirmModalType.exchange]: 'exchange',
}

export { CurrentWalletSourceToken, type CurrentWalletSource } from './current-wallet-source'

export interface ConfirmModalProps {
  type: ConfirmModalType
  title: string
  header?: ReactNode
  confirmText?: string
  /**
   * the caller's submit; while its promise runs the button stays disabled. An outcome of kind
   * "noDeviceKey" (nothing signed, nothing sent) is told to the user here.
   */
  onConfirm: (saveHistory: boolean) => ConfirmOutcome | Promise<ConfirmOutcome>
  rows: ReactNode[]
  showRemarks?: boolean
  /**
   * Called with the whole text on each edit. It is not passed to onConfirm, so the caller has to
   * keep the last one.
   */
  onRemarksChanged?: (text: string) => void
  showSenderMessage?: boolean
  onSenderMessageChanged?: (text: string) => void
  showTerms?: boolean
  showSaveHistory?: boolean
  saveHistoryLabel?: string
  /**
   * The row also needs a current wallet; without one it is left out even when this is true.
   */
  showFromRow?: boolean
  requirePin?: boolean
  onTermsTap?: () => void
  /**
   * Without a sheet handle the modal gets no close callback.
   */
  sheet?: SheetHandle<unknown>
  /**
   * Used in place of the registered gate, as the tests do; it matters only with requirePin.
   */
  pinGate?: ConfirmPinGate
  wallet?: CurrentWalletSource
}

// the moment the sheet opened, in the app's language (the browser's may be another)
const DATE_TIME: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
}

/** What a submit may hand back; only a missing device key is the sheet's to tell. */
export type ConfirmOutcome = void | { readonly kind: string }

/** The last sheet before a value-moving operation; it submits nothing itself. */
export function ConfirmModal(p: ConfirmModalProps) {
  const t = useTexts(formsKitTexts)
  const [termsAccepted, setTermsAccepted] = useState(false)
  // Starts ticked when the box is shown. The prop is read on the first render only, so the user's
  // choice survives redraws.
  const [saveHistory, setSaveHistory] = useState(p.showSaveHistory ?? false)
  // Drives the look of the button, while the ref below does the locking; state alone would change
  // only with the next render.
  const [submitting, setSubmitting] = useState(false)
  // A ref, not state: two taps in the same frame must not both pass.
  const busy = useRef(false)
  const wallet = p.wallet ?? getIt.get(CurrentWalletSourceToken)
  const account = wallet.currentWallet()
  // The initialiser runs once, so the time shown stays that of the opening while the sheet
  // redraws.
  const [now] = useState(() => new Date())

  async function submit() {
    if (busy.current) return
    busy.current = true
    setSubmitting(true)
    try {
      // Comes before onConfirm, so a refused or closed PIN sheet means the caller is never asked
      // to submit.
      if (p.requirePin) {
        const gate = p.pinGate ?? getIt.get(ConfirmPinGateToken)
        // The registered gate can be null. Throwing stops the submit there, so a required PIN is
        // not skipped for want of a gate; the error ends in the log below.
        if (!gate) throw new Error('No PIN check is available')
        if (!(await gate.requestPin())) return
      }
      // Without the box on screen the caller gets false, whatever the state holds. The await keeps
      // the lock for as long as the caller's promise runs.
      const outcome = await p.onConfirm(p.showSaveHistory ? saveHistory : false)
      // Other kinds pass without a toast here, and a caller that returns nothing is fine because
      // of the optional access.
      if (outcome?.kind === 'noDeviceKey') showFailToast(t.kitNoDeviceKey)
    } catch (e) {
      // Logged and not thrown on, so the promise from submit doesn't reject; the click handler
      // discards it and couldn't handle a rejection.
      logCatchError(e, { bloc: 'ConfirmModal', methodName: 'submit' })
    } finally {
      // Runs after success, an error and the early return for a refused PIN alike. Without it one
      // closed PIN sheet would leave Confirm dead for as long as the modal is open.
      busy.current = false
      setSubmitting(false)
    }
  }

  // Terms count only when they are shown. With showTerms on and the box unticked the first part is
  // false and the button disabled; with showTerms off it is true from the start.
  const enabled = (!p.showTerms || termsAccepted) && !submitting
  return (
    <section aria-label={p.title} data-type={detailContentTypeOf[p.type]} className={s.confirmSection}>
      <GeneralModal
        title={p.title}
        showAppBar
        showDivider={false}
        constraints={{ maxHeight: '90vh' }}
        onClose={p.sheet ? () => p.sheet!.close() : undefined}
        contentPadding="0"
        // Confirm stays in view below the rows: on a short phone the rows scroll, not the button
        footer={
          <div className={s.confirmFooter}>
            <GeneralButton
              type={ButtonType.Confirm}
              text={p.confirmText ?? t.kitConfirm}
              enabled={enabled}
              onClick={() => void submit()}
            />
          </div>
        }
        footerGap={false}
      >
        <div className={s.confirmBody}>
          <div className={`${s.secondary} ${c.time}`}>
            <time dateTime={now.toISOString()}>{formatAppDate(now, DATE_TIME, t)}</time>
          </div>
          {p.showFromRow && account && (
            <div className={`${s.confirmRow} ${c.fromRow}`} data-testid="from-row">
              <span className={s.secondary}>{t.kitFrom}</span>
              <span>{account.name}</span>
            </div>
          )}
          {p.header}
          <div className={`${s.column} ${c.rows}`}>
            {p.rows.map((r, i) => (
              <div key={i}>{r}</div>
            ))}
          </div>
          {(p.showRemarks || p.showSenderMessage) && (
            <>
              <div className={c.space10} />
              <hr className={s.divider} data-testid="remarks-divider" />
            </>
          )}
          {p.showRemarks && <NoteField label={t.kitRemarks} hint={t.kitRemarkHint} onChange={p.onRemarksChanged} />}
          {p.showSenderMessage && (
            <NoteField
              label={t.kitSenderMessage}
              hint={t.kitSenderMessageHint}
              tip={t.kitSenderMessageTip}
              onChange={p.onSenderMessageChanged}
            />
          )}
          {p.showSaveHistory ? (
            <>
              <div className={c.space10} />
              <CustomCheckBox
                value={saveHistory}
                onChanged={setSaveHistory}
                size={20}
                alignment="flex-start"
                text={<span className={c.small}>{p.saveHistoryLabel ?? t.kitSaveHistory}</span>}
              />
            </>
          ) : p.showTerms ? (
            <>
              <div className={c.space10} />
              <TermConditionBox
                value={termsAccepted}
                onChanged={setTermsAccepted}
                onTapAgreement={p.onTermsTap}
                alignment="flex-start"
              />
            </>
          ) : null}
          <div className={c.space8} />
        </div>
      </GeneralModal>
    </section>
  )
}

/**
 * A labelled one-line input with an optional tooltip. It sets no value, so the browser holds the
 * text and each edit is only reported; a missing onChange simply drops it.
 */
function NoteField({
  label,
  hint,
  tip,
  onChange,
}: {
  label: string
  hint: string
  tip?: string
  onChange?: (text: string) => void
}) {
  // Ties the label to its input. Remarks and sender message can be on screen together, so each
  // needs an id of its own.
  const id = useId()
  return (
    <div className={`${s.column} ${c.note}`}>
      <span className={`${s.row} ${c.noteLabelRow}`}>
        <label htmlFor={id} className={`${s.secondary} ${c.noteLabel}`}>
          {label}
        </label>
        {tip && <CustomTooltip message={tip} />}
      </span>
      <input id={id} className={s.textArea} placeholder={hint} onChange={(e) => onChange?.(e.target.value)} />
    </div>
  )
}
