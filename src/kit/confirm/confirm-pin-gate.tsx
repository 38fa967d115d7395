/*
 * Asks for the device PIN in a bottom sheet and turns the way it ended into a boolean. The gate
 * opens the sheet and waits; the sheet sends six digits to the check and closes itself with true
 * on a match, or stays open for another try.
 */
import { useState } from 'react'
import { Token, getIt } from '../../core/get-it'
import { useTexts } from '../../app-scope'
import { dialogService, type SheetHandle } from '../../overlay/dialog-service'
import { ButtonType, GeneralButton } from '../general-button'
import s from '../forms-kit.module.css'
import c from './confirm-modal.module.css'
import { DevicePinCheckToken, type DevicePinCheck } from './device-pin-check'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export { DevicePinCheckToken, type DevicePinCheck }

/** Asks for the device PIN; true only after a correct one. Closing without it gives false. */
export interface ConfirmPinGate {
  requestPin(): Promise<boolean>
}

/**
 * Null by default, so a gate must be registered, or passed as a prop, before a confirmation can
 * require a PIN.
 */
export const ConfirmPinGateToken = new Token<ConfirmPinGate | null>('ConfirmPinGate', () => null)

/** The PIN sheet opened through the dialog service over the device PIN check. */
export class DialogPinGate implements ConfirmPinGate {
  constructor(private readonly check: DevicePinCheck = getIt.get(DevicePinCheckToken)) {}

  async requestPin(): Promise<boolean> {
    const ok = await dialogService.showBottomSheet<boolean>((sheet) => (
      <PinCheckSheet check={this.check} sheet={sheet} />
    ))
    // A sheet closed without a result doesn't give true, so the strict comparison turns it into
    // false.
    return ok === true
  }
}

function PinCheckSheet({ check, sheet }: { check: DevicePinCheck; sheet: SheetHandle<boolean> }) {
  const t = useTexts(formsKitTexts)
  // the PIN lives only in this sheet's state and is never logged
  const [pin, setPin] = useState('')
  const [wrong, setWrong] = useState(false)
  const [busy, setBusy] = useState(false)
  async function submit() {
    setBusy(true)
    // A check that fails with an error counts as a wrong PIN, and the sheet becomes usable again.
    const ok = await check.checkPin(pin).catch(() => false)
    setBusy(false)
    if (ok) sheet.close(true)
    else {
      setWrong(true)
      // Emptying the field also disables Confirm until six new digits are typed; the error stays
      // visible meanwhile.
      setPin('')
    }
  }
  return (
    <section aria-label={t.kitEnterPin} className={`${s.confirmBody} ${c.pinGate}`}>
      <h2 className={s.sheetTitle}>{t.kitEnterPin}</h2>
      <input
        className={`${s.input} ${s.inputBox}`}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={6}
        aria-label={t.kitPin}
        value={pin}
        onChange={(e) => setPin(e.target.value.replace(/\D+/g, ''))}
      />
      {wrong && (
        <div className={s.error} role="alert">
          {t.kitWrongPin}
        </div>
      )}
      <GeneralButton
        type={ButtonType.Confirm}
        text={t.kitConfirm}
        enabled={pin.length === 6 && !busy}
        onClick={() => void submit()}
      />
    </section>
  )
}
