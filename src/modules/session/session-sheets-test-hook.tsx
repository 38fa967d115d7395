/*
 * Opens the PIN or logout sheet through the dialog service and resolves with a string telling how
 * it ended.
 */
import { dialogService } from '../../overlay/dialog-service'
import { WalletRepository } from '../../repository/wallet-repository'
import { getIt } from '../../core/get-it'
import { ChangePinModal } from '../shared/change-pin-modal'
import { LogoutModal } from './logout-modal'

// Dev flavor only: browser tests open the session sheets the way their callers do.

export function openSessionSheet(kind: 'pin' | 'logout'): Promise<string> {
  return new Promise((resolve) => {
    if (kind === 'pin') {
      void dialogService
        .showBottomSheet<string>((sheet) => <ChangePinModal onSuccess={() => sheet.close('success')} />)
        .then((v) => resolve(v ?? 'closed'))
    } else {
      // This sheet gives 'closed' whether the user cancels or logs out, because the modal calls
      // `onClose` in both cases; only the PIN sheet can give 'success'.
      const wallet = getIt.get(WalletRepository)
      void dialogService
        .showBottomSheet<string>((sheet) => (
          <LogoutModal walletRepository={wallet} onClose={() => sheet.close('closed')} />
        ))
        .then((v) => resolve(v ?? 'closed'))
    }
  })
}
