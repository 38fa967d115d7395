import type { ConfirmPinGate } from '../../kit/confirm/confirm-pin-gate'
import { dialogService } from '../../overlay/dialog-service'
import { ChangePinModal } from './change-pin-modal'

/** The device PIN sheet of the session ("Enter PIN"); true only after the right PIN or biometrics. */
export const sessionPinGate: ConfirmPinGate = {
  async requestPin() {
    const ok = await dialogService.showBottomSheet<boolean>((sheet) => (
      <ChangePinModal onSuccess={() => sheet.close(true)} />
    ))
    return ok === true
  },
}
