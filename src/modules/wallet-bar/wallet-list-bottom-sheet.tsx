/*
 * Opens the wallet switcher in a bottom sheet and collects its outcome in one shared result
 * object, which the switcher's callbacks fill in while the sheet is open and which goes to the
 * caller once it has closed.
 */
import type { WalletRepository } from '../../repository/wallet-repository'
import { dialogService } from '../../overlay/dialog-service'
import { WalletBarModal } from './wallet-bar-modal'

export interface WalletListSheetResult {
  changed: boolean
  goHome: boolean
  openSecurity: boolean
}

/** Shows the switcher as a draggable sheet; completes when it has closed, with what the opener should do. */
export async function showWalletListBottomSheet(
  wallet: WalletRepository,
  label = 'Switch Wallet',
): Promise<WalletListSheetResult> {
  // Stays all false when the sheet closes without either callback having run.
  const r: WalletListSheetResult = { changed: false, goHome: false, openSecurity: false }
  await dialogService.showBottomSheet<void>(
    (sheet) => (
      <WalletBarModal
        wallet={wallet}
        closeSheet={() => sheet.close()}
        onClose={(closedBySheet, goHome) => {
          r.changed = true
          r.goHome = goHome
          // closedBySheet true means no further close is requested from here.
          if (!closedBySheet) sheet.close()
        }}
        onWalletSelected={() => {
          r.changed = true
          r.goHome = true
          r.openSecurity = true
          sheet.close()
        }}
      />
    ),
    { showDragHandle: false, enableDrag: true, label },
  )
  return r
}
