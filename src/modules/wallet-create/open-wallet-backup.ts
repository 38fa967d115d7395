import { getIt } from '../../core/get-it'
import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import { LoginRepositoryImp } from '../../repository/login-repository-imp'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { loadingOverlay } from '../../widgets/loading-overlay'

type BackupLogin = Pick<LoginRepositoryImp, 'isOnboarding'>

/**
 * The backup of the open wallet, from the home's reminder or the side menu: the choice screen for a
 * wallet without a recovery key, else its key list. The backup then works on the current wallet with
 * the signed-in calls, and whatever overlay the finished backup left up goes once its screen closed.
 */
export async function openWalletBackup(
  wallet: Pick<WalletRepository, 'creationMode' | 'currentWallet'>,
  login: BackupLogin = getIt.get(LoginRepositoryImp),
  navigator: Pick<typeof appNavigator, 'push'> = appNavigator,
  overlay: Pick<typeof loadingOverlay, 'dismiss'> = loadingOverlay,
): Promise<void> {
  wallet.creationMode = WalletCreationEnum.menuBackup
  login.isOnboarding = false
  try {
    if (wallet.currentWallet.value?.backedUpRecoveryKey === true) await navigator.push('/recover_wallet_options', false)
    else await navigator.push('/backup_select')
  } finally {
    overlay.dismiss()
  }
}

/** An open wallet is in use: the backup, the recovery screens and the scanner take the signed-in calls. */
export function leaveOnboarding(login: BackupLogin = getIt.get(LoginRepositoryImp)): void {
  login.isOnboarding = false
}
