import { dialogService } from '../../overlay/dialog-service'
import { WalletRepository } from '../../repository/wallet-repository'
import { getIt } from '../../core/get-it'
import { ChangePinModal } from './change-pin-modal'
import { LogoutModal } from './logout-modal'

// Dev flavor only: browser tests open the session sheets the way their callers do.

export function openSessionSheet(kind: 'pin' | 'logout'): Promise<string> {
  return new Promise((resolve) => {
    if (kind === 'pin') {
      void dialogService
        .showBottomSheet<string>((sheet) => <ChangePinModal onSuccess={() => sheet.close('success')} />)
        .then((v) => resolve(v ?? 'closed'))
    } else {
      const wallet = getIt.get(WalletRepository)
      void dialogService
        .showBottomSheet<string>((sheet) => (
          <LogoutModal walletRepository={wallet} onClose={() => sheet.close('closed')} />
        ))
        .then((v) => resolve(v ?? 'closed'))
    }
  })
}

/** Seals a secret the way the device record stores it (both AES layers). */
export async function sealSecret(text: string): Promise<string> {
  const { AesUtils } = await import('../../keys/aes-utils')
  return new AesUtils().encryptAES(text)
}
