import { WalletCreationEnum } from '../../enum/wallet-creation-enum'
import type { LoginRepositoryImp } from '../../repository/login-repository-imp'
import { loadLoginRepository } from '../../wiring/login-repository-feature'
import type { WalletRepository } from '../../repository/wallet-repository'
import { appNavigator } from '../../routes/app-navigator'
import { logCatchError } from '../../util/log'
import { loadingOverlay } from '../../overlay/loading-overlay'

type BackupLogin = Pick<LoginRepositoryImp, 'isOnboarding'>

/**
 * The backup of the open wallet, from the home's reminder or the side menu: the choice screen for a
 * wallet without a recovery key, else its key list. The backup then works on the current wallet with
 * the signed-in calls, and whatever overlay the finished backup left up goes once its screen closed.
 */
export async function openWalletBackup(
  wallet: Pick<WalletRepository, 'creationMode' | 'currentWallet'>,
  login: () => Promise<BackupLogin> = loadLoginRepository,
  navigator: Pick<typeof appNavigator, 'push'> = appNavigator,
  overlay: Pick<typeof loadingOverlay, 'dismiss'> = loadingOverlay,
): Promise<void> {
  wallet.creationMode = WalletCreationEnum.menuBackup
  // the login repository may load only now, and it starts in the onboarding state
  ;(await login()).isOnboarding = false
  try {
    if (wallet.currentWallet.value?.backedUpRecoveryKey === true) await navigator.push('/recover_wallet_options', false)
    else await navigator.push('/backup_select')
  } finally {
    overlay.dismiss()
  }
}

/** The wallet home's scanner: the same flag, cleared before the scanner reads it. */
export async function leaveOnboardingForScanner(
  login: () => Promise<BackupLogin> = loadLoginRepository,
): Promise<void> {
  try {
    ;(await login()).isOnboarding = false
  } catch (e) {
    logCatchError(e, { bloc: 'WalletHome', methodName: 'leaveOnboardingForScanner' })
  }
}
