/*
 * Gates a withdrawal on the backend's setting for the asset and, when that does not allow it,
 * picks one of two dialogs from the kind of wallet and the member's KYC level. The promise stays
 * pending while the dialog's own promise does. True comes only from the setting; a refusal, an
 * accepted upgrade and a thrown error alike give false.
 */
import { getIt } from '../../core/get-it'
import { logCatchError } from '../../util/log'
import { currentWalletAccount } from '../../wiring/wallet-repository-feature'
import { QueryCachesToken, type QueryCaches } from './query-caches'
import { isHighestLevel } from '../../model/user-config/account-level-setting'
import type { WalletAccountModel } from '../../model/wallet-account-model'
import type { CryptoWithdrawSetting } from '../../model/query/withdraw-setting/crypto-withdraw-setting'

export interface WithdrawableCheckDeps {
  dialogs: {
    showAssetNotSupportedDialog(): Promise<void>
    showKYCLevelNotSupportedDialog(onUpgrade: (d: { close(): void }) => void): Promise<void>
  }
  currentWallet?: () => WalletAccountModel | null
  caches?: () => Pick<QueryCaches, 'memberInfo' | 'accountLevelSettings'> | null
}

/**
 * Looked up at call time, so importing this module does not need the caches to be registered yet.
 */
const defaultCaches = () => getIt.get(QueryCachesToken)

/**
 * True when the backend lets the user withdraw the asset. Otherwise it tells the user why not:
 * nothing to gain from an upgrade ("Unsupported Asset") or an upgrade offer, and gives false.
 */
export async function validateKYCWithdrawable(
  setting: CryptoWithdrawSetting | null | undefined,
  onUpgrade: () => void,
  deps: WithdrawableCheckDeps,
): Promise<boolean> {
  try {
    if (setting?.userWithdrawable === true) return true
    const wallet = (deps.currentWallet ?? (() => currentWalletAccount()))()
    const actsInFull = wallet !== null && (wallet.isIndividual || wallet.isOwner)
    const caches = (deps.caches ?? defaultCaches)()
    const member = caches?.memberInfo ?? null
    // Unloaded member info counts as not highest, so a full-acting wallet is offered the upgrade.
    // With levels 0 to 2, level 1 gets the offer and level 2 does not.
    const atHighest = member !== null && isHighestLevel(member.kycLevel, caches?.accountLevelSettings ?? null)
    if (!actsInFull || atHighest) await deps.dialogs.showAssetNotSupportedDialog()
    else
      await deps.dialogs.showKYCLevelNotSupportedDialog((d) => {
        // Closing first means the dialog is gone even if `onUpgrade` throws.
        d.close()
        onUpgrade()
      })
    return false
  } catch (e) {
    logCatchError(e, { bloc: 'WithdrawSettingExtension', methodName: 'validateKYCWithdrawable' })
    return false
  }
}
